// What the soak and the service it runs (serve.ts) say to each other over the IPC channel.

export type Ask = { kind: 'memory'; collect: boolean } | { kind: 'snapshot'; file: string };

export type ToService = Ask & { id: number };

export type FromService =
  | { kind: 'listening'; port: number }
  | { kind: 'memory'; id: number; rss: number; heapUsed: number }
  | { kind: 'snapshot'; id: number; file: string };
