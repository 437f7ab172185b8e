import 'swiper/css';

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper } from 'swiper';
import type { Swiper as SwiperView } from 'swiper/types';
import { useFrame } from './scaler';
import { whenIdle } from './whenIdle';

export type { SwiperView };

/** The longest a view waits for idle time to be set up in, after its first frame: a finger may follow. */
const SET_UP_LATEST_MS = 250;

interface PageViewProps {
  /** How many pages the view holds. */
  count: number;
  /** The page it shows: the one it is drawn at first, and the one it is set up at. */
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
 * laid out. Each place is given the width the view will give it, the app frame's: a place
 * already that wide is not restyled, where restyling a hundred places one after the other, each
 * measured after the last, would be most of the tap. Any other width the view sets itself, as on
 * turning.
 *
 * The view is set up once the frame that shows its screen is drawn and the page is idle: setting
 * up measures every place, which at the tap that shows a screen built ahead took longer than all
 * the rest of it, and right after that frame would hold up what the user does next.
 * Until then it is drawn as it will be once set up (its classes, the page it shows), so that the
 * first frame shows the page and setting up changes nothing to be seen.
 */
export function PageView({ count, initial, children, onView, onMove, className, ...data }: PageViewProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const frame = useFrame();
  const move = useRef(onMove);
  const view = useRef(onView);
  const at = useRef(initial);
  useLayoutEffect(() => {
    move.current = onMove;
    view.current = onView;
    at.current = initial;
  });
  // Drawn once, from the first render: after that the view moves its pages itself, and React,
  // seeing the same values, never writes them again.
  const [first] = useState(() => ({
    index: initial,
    wrapper: { transform: `translate3d(${-initial * frame.width}px, 0px, 0px)` },
  }));
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    let swiper: Swiper | null = null;
    const cancel = whenIdle(
      () => {
        swiper = new Swiper(el, {
          slidesPerView: 1,
          initialSlide: at.current,
          on: { setTranslate: (s, translate) => move.current(s, translate) },
        });
        view.current(swiper);
      },
      { latestMs: SET_UP_LATEST_MS },
    );
    return () => {
      cancel();
      if (!swiper) return;
      view.current(null);
      swiper.destroy(true, false);
    };
  }, []);
  const width = { width: `${frame.width}px` };
  const place = (i: number) =>
    i === first.index
      ? ' swiper-slide-active'
      : i === first.index + 1
        ? ' swiper-slide-next'
        : i === first.index - 1
          ? ' swiper-slide-prev'
          : '';
  return (
    <div
      ref={host}
      className={`swiper swiper-initialized swiper-horizontal${className ? ` ${className}` : ''}`}
      {...data}
    >
      <div className="swiper-wrapper" style={first.wrapper}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className={`swiper-slide${place(i)}`} style={width}>
            {children(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
