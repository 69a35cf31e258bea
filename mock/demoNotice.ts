// What the mock server would deliver outside the app, such as the text of an SMS it "sent". In the demo
// app the browser side shows it (see browser.ts) so that a person can read the code; tests read the tables.

export type DemoNoticeListener = (text: string) => void

const listeners = new Set<DemoNoticeListener>()

export function onDemoNotice(listener: DemoNoticeListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function demoNotice(text: string): void {
  for (const listener of listeners) listener(text)
}
