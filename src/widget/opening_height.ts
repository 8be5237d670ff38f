import { type RefObject, useLayoutEffect, useRef, useState } from "react";

function _typing(): boolean {
  const el = document.activeElement;
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
}

/**
 * Keeps a page's layout when the keyboard shows: the content gets the height the page had without
 * a keyboard as its least height, so a smaller window scrolls instead of squeezing the page. The
 * height follows window changes only while nobody types (a turned phone, a resized window).
 */
export function useOpeningHeight<T extends HTMLElement>(): [RefObject<T | null>, number | undefined] {
  const ref = useRef<T>(null);
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const measure = () => {
      const h = ref.current?.clientHeight;
      if (h) setHeight(h);
    };
    measure();
    const onResize = () => {
      if (!_typing()) measure();
    };
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return [ref, height];
}
