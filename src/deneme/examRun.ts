// Whether an exam has ended in this run of the app (its end card reached from a question, or its
// result opened), shared by its question screens and its result. After the end, a "Giremez" no longer puts the
// warning over the result and a failed entry check is not asked again. Opening an exam's first
// question starts it anew.
const ended = new Set<string>();

export function examStarted(katID: number | string): void {
  ended.delete(String(katID));
}

export function examEnded(katID: number | string): void {
  ended.add(String(katID));
}

export function hasEnded(katID: number | string): boolean {
  return ended.has(String(katID));
}
