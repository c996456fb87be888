import { useLayoutEffect, useState, type RefObject } from 'react';

/** An element's content box, in pixels. */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The content box of the element in `ref`, measured before the first paint and again whenever it
 * changes size; undefined until measured. A hidden element (a screen under the top one)
 * measures nothing and keeps its last size.
 */
export function useBoxSize(ref: RefObject<HTMLElement | null>): BoxSize | undefined {
  const [size, setSize] = useState<BoxSize>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const take = (width: number, height: number) => {
      if (width <= 0 || height <= 0) return;
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    const style = getComputedStyle(element);
    const padding = (a: string, b: string) => parseFloat(a) + parseFloat(b) || 0;
    take(
      element.clientWidth - padding(style.paddingLeft, style.paddingRight),
      element.clientHeight - padding(style.paddingTop, style.paddingBottom),
    );
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) take(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
