// The phone builds start on the platform's own launch screen; there is no page splash to take over.
export function takeOverPageSplash(): number | undefined {
  return undefined;
}

export function removePageSplash(): void {}
