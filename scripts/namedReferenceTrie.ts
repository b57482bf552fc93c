// HTML's named character references as the `entities` package holds them: a binary trie, read
// here into a list (bit layout in the package's internal/bin-trie-flags).
import { htmlDecodeTree as tree } from 'entities/decode';

export type NamedReference = {
  /** Without its ";". */
  name: string;
  /** What it stands for: one or two code points. */
  text: string;
  /** Also recognised without its ";" (such as "amp" and "eacute"). */
  legacy: boolean;
};

const word = (index: number) => tree[index] ?? 0;

/** Every name of the trie, in code order. */
export function namedReferences(): NamedReference[] {
  const found = new Map<string, NamedReference>();
  const add = (name: string, units: number[], semicolonRequired: boolean) => {
    const entry = found.get(name) ?? { name, text: String.fromCharCode(...units), legacy: false };
    if (!semicolonRequired) entry.legacy = true;
    found.set(name, entry);
  };
  const walk = (index: number, path: string) => {
    let node = word(index);
    let valueLength = (node & 0xc000) >> 14;
    // A run of single branches, packed two signs a word.
    while (valueLength === 0 && (node & 0x2000) !== 0) {
      const length = (node & 0x1f80) >> 7;
      path += String.fromCharCode(node & 0x7f);
      for (let k = 1; k < length; k++) {
        const packed = word(index + 1 + ((k - 1) >> 1));
        path += String.fromCharCode((k - 1) % 2 === 0 ? packed & 0xff : packed >> 8);
      }
      index += 1 + (length >> 1);
      node = word(index);
      valueLength = (node & 0xc000) >> 14;
    }
    if (valueLength !== 0) {
      const units =
        valueLength === 1
          ? [node & 0x1fff]
          : valueLength === 2
            ? [word(index + 1)]
            : [word(index + 1), word(index + 2)];
      if (path.endsWith(';')) add(path.slice(0, -1), units, true);
      else add(path, units, (node & 0x2000) !== 0);
      // A value held in the node itself leaves no room for branches.
      if (valueLength === 1) return;
    }
    const next = index + Math.max(1, valueLength);
    const branches = (node & 0x1f80) >> 7;
    const jump = node & 0x7f;
    if (branches === 0) {
      if (jump !== 0) walk(next, path + String.fromCharCode(jump));
    } else if (jump !== 0) {
      for (let k = 0; k < branches; k++)
        if (word(next + k) !== 0) walk(word(next + k) - 1, path + String.fromCharCode(jump + k));
    } else {
      const slots = (branches + 1) >> 1;
      for (let k = 0; k < branches; k++) {
        const key = (word(next + (k >> 1)) >> ((k & 1) * 8)) & 0xff;
        walk(word(next + slots + k), path + String.fromCharCode(key));
      }
    }
  };
  walk(0, '');
  return [...found.values()].sort((a, b) => (a.name < b.name ? -1 : 1));
}
