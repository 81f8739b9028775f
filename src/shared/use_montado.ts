import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen is still shown: answers that arrive after it is gone touch nothing. */
export function useMontado(): () => boolean {
  const montado = useRef(false);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return useCallback(() => montado.current, []);
}
