import { type ReactNode, useEffect, useRef, useState } from "react";

export interface BannerCarouselProps {
  count: number;
  /** The page shown first. */
  initialIndex: number;
  /** Time each page stays before the next comes in. */
  intervalMs: number;
  page: (index: number) => ReactNode;
  onIndexChange?: (index: number) => void;
}

/** The page after `index` of `count`, round from the last to the first. */
export function nextPage(index: number, count: number): number {
  return count <= 0 ? 0 : (index + 1) % count;
}

/**
 * A picture carousel: one page across the box, swiped sideways, turning by itself every
 * `intervalMs` (a touch does not stop it) and round from the last page to the first; dots at the
 * bottom. The track scrolls natively (scroll snapping); after the last page comes a copy of the
 * first, from which it jumps back unseen.
 */
export function BannerCarousel({
  count,
  initialIndex,
  intervalMs,
  page,
  onIndexChange,
}: BannerCarouselProps) {
  const track = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(initialIndex);
  const indexRef = useRef(initialIndex);
  const onChange = useRef(onIndexChange);
  onChange.current = onIndexChange;

  // Start at the remembered page. The first page needs no scrolling, and no reading of the track's
  // width (a layout of the page on the spot, while it is being built).
  useEffect(() => {
    const el = track.current;
    if (el && initialIndex > 0) el.scrollLeft = initialIndex * el.clientWidth;
  }, [initialIndex]);

  useEffect(() => {
    const el = track.current;
    if (!el || count < 1) return;
    const settle = () => {
      const width = el.clientWidth;
      if (width <= 0) return;
      let i = Math.round(el.scrollLeft / width);
      if (i >= count) {
        // On the copy of the first page: back to the first itself.
        el.scrollLeft = 0;
        i = 0;
      }
      if (i !== indexRef.current) {
        indexRef.current = i;
        setIndex(i);
        onChange.current?.(i);
      }
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    const auto =
      count > 1
        ? setInterval(() => {
            const width = el.clientWidth;
            el.scrollTo({ left: (indexRef.current + 1) * width, behavior: "smooth" });
          }, intervalMs)
        : undefined;
    return () => {
      el.removeEventListener("scroll", onScroll);
      clearTimeout(timer);
      clearInterval(auto);
    };
  }, [count, intervalMs]);

  const pages = Array.from({ length: count }, (_, i) => i);
  return (
    <div className="orv-carousel">
      <div ref={track} className="orv-carousel-track">
        {pages.map((i) => (
          <div key={i} className="orv-carousel-page">
            {page(i)}
          </div>
        ))}
        {count > 1 ? (
          <div className="orv-carousel-page" aria-hidden="true" inert>
            {page(0)}
          </div>
        ) : null}
      </div>
      {count > 1 ? (
        <div className="orv-carousel-dots" aria-hidden="true">
          {pages.map((i) => (
            <span
              key={i}
              className={i === index ? "orv-carousel-dot orv-carousel-dot-on" : "orv-carousel-dot"}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
