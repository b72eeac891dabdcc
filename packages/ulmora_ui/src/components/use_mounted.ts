import { useEffect, useRef, type RefObject } from 'react';

/** Whether the page is still shown; checked after every wait before the page changes its state. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
