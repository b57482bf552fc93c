// One field of the login screen: a white filled box with a leading icon and the hint in the accent
// colour, its outline as wide as its decoration says for the focus state.
import { useState, type Ref } from 'react';
import { Image, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colors, projeText, type FieldDecoration } from './styles';
import { hitArea } from './hitArea';

type Props = Omit<TextInputProps, 'placeholder' | 'style'> & {
  decoration: FieldDecoration;
  inputRef?: Ref<TextInput>;
};

export function LoginField({ decoration, inputRef, onFocus, onBlur, ...input }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        field.box,
        { borderWidth: focused ? decoration.focusedOutlineWidth : decoration.outlineWidth },
      ]}
    >
      <Image source={decoration.icon} style={field.icon} resizeMode="contain" />
      <TextInput
        {...input}
        ref={inputRef}
        placeholder={decoration.hint}
        placeholderTextColor={projeText.hintStyle.color}
        accessibilityLabel={decoration.hint}
        style={field.input}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
    </View>
  );
}

const field = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: projeText.fill,
    borderColor: projeText.outlineColor,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 52,
  },
  icon: { width: 22, height: 22, marginRight: 10 },
  input: {
    ...projeText.hintStyle,
    flex: 1,
    // Narrower than its default width when the window is (a browser zoomed in).
    minWidth: 0,
    color: colors.navy,
    paddingVertical: 12,
    ...hitArea({ height: 41 }),
  },
});
