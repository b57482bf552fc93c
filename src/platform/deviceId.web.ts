// The browser has no build id: a random identifier is made once per browser and kept.
const STORAGE_KEY = 'kalvendo.deviceId';

export async function deviceIdentifier(): Promise<string | null> {
  const stored = localStorage.getItem(STORAGE_KEY);
  if (stored) return stored;
  const created = crypto.randomUUID();
  localStorage.setItem(STORAGE_KEY, created);
  return created;
}
