// Text of the last successful online push. Memory only: the first push of every run is sent.
let lastPushed = '';

export function lastPushedText(): string {
  return lastPushed;
}

export function setLastPushedText(text: string): void {
  lastPushed = text;
}

export function clearLastPushed(): void {
  lastPushed = '';
}
