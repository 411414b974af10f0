/** Phones: after the disclosure, the system's own dialog may come whenever the app asks. */
export async function browserWouldAsk(): Promise<boolean> {
  return false;
}
