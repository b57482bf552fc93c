// What `unseal` fails with when the sealed value cannot be opened with the stored key: it was
// altered, or sealed under a key that is gone. Any other failure (the key store not answering)
// comes through as it is, since the value may still open later.
export class SealBroken extends Error {}

export type SealFailure = { SealBroken: typeof SealBroken };
