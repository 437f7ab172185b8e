import 'swiper/css';

import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Swiper } from 'swiper';
import type { Swiper as SwiperView } from 'swiper/types';
import { useFrame } from './scaler';

export type { SwiperView };

interface PageViewProps {
  /** How many pages the view holds. */
  count: number;
  /** The page it shows first. */
  initial: number;
  /** What the view holds at a place: the pages near the one shown, nothing elsewhere. */
  children: (index: number) => ReactNode;
  /** The view, once set up, for turning it; null once it is taken down. */
  onView: (view: SwiperView | null) => void;
  /** Every step of the view's position, dragged or turned. */
  onMove: (view: SwiperView, translate: number) => void;
  className?: string;
  [data: `data-${string}`]: string | number | undefined;
}

/**
 * A row of pages turned by a finger or by `slideTo`, one page to the width of the view.
 *
 * Every page's place is in the view from its first render, with what it holds drawn by React,
 * so a view built ahead of its screen (hidden, its effects not begun) already holds its pages,
 * laid out. Setting the view up when the screen is shown then only measures what is there.
 * Each place is given the width the view will give it, the app frame's: a place already that
 * wide is not restyled, where restyling a hundred places one after the other, each measured
 * after the last, would be most of the tap. Any other width the view sets itself, as on turning.
 */
export function PageView({ count, initial, children, onView, onMove, className, ...data }: PageViewProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const frame = useFrame();
  const move = useRef(onMove);
  const view = useRef(onView);
  useLayoutEffect(() => {
    move.current = onMove;
    view.current = onView;
  });
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const swiper = new Swiper(el, {
      slidesPerView: 1,
      initialSlide: initial,
      on: { setTranslate: (s, translate) => move.current(s, translate) },
    });
    view.current(swiper);
    return () => {
      view.current(null);
      swiper.destroy(true, false);
    };
    // Set up once: the page shown later is the view's own business.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const width = { width: `${frame.width}px` };
  return (
    <div ref={host} className={`swiper${className ? ` ${className}` : ''}`} {...data}>
      <div className="swiper-wrapper">
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className="swiper-slide" style={width}>
            {children(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
