import { startTransition, useEffect, useState } from 'react';

/**
 * False for a page's first render, true once the frame that first shows it has been drawn. What a page draws
 * below its first screen waits for it, then comes in a render that gives way to input and to the first
 * screen's own follow-ups (a field measuring its label before it shows it), so the first screen is complete
 * sooner and the tap that opened the page is answered in one short task.
 */
export function useUlmoraAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run before it is drawn; a task queued from one runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAfter(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return after;
}
