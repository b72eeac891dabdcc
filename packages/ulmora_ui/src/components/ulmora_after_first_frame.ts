import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `run` once the next frame has been drawn; the function returned cancels it. A frame's callbacks run
 * before it is drawn, and a task queued from one runs after.
 */
export function ulmoraAfterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False for a page's first render, true once the frame that first shows it has been drawn. What a page draws
 * below its first screen waits for it, then comes in a render that gives way to input and to the first
 * screen's own follow-ups (a field measuring its label before it shows it), so the first screen is complete
 * sooner and the tap that opened the page is answered in one short task.
 */
export function useUlmoraAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => ulmoraAfterNextFrame(() => startTransition(() => setAfter(true))), []);
  return after;
}
