// A browser cannot block capturing its page: protection is a no-op here.

export function preventScreenCapture(_key: string): void {}

export function allowScreenCapture(_key: string): void {}
