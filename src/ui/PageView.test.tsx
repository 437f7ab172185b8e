import { act, render, screen, waitFor } from '@testing-library/react';
import { Activity, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageView, type SwiperView } from './PageView';
import { scaler } from './scaler';

function View({
  shown,
  initial = 40,
  onView,
  onMove,
}: {
  shown: boolean;
  initial?: number;
  onView?: (v: SwiperView | null) => void;
  onMove?: () => void;
}) {
  return (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <PageView
        count={101}
        initial={initial}
        onView={onView ?? (() => {})}
        onMove={onMove ?? (() => {})}
        data-testid="view"
      >
        {(i) => Math.abs(i - 40) <= 1 && <p>page {i + 1}</p>}
      </PageView>
    </Activity>
  );
}

describe('page view', () => {
  it('holds its pages, each as wide as the frame, drawn as it will be once set up, before it is set up', () => {
    const onView = vi.fn();
    render(<View shown={false} onView={onView} />);
    expect(onView).not.toHaveBeenCalled();
    const view = screen.getByTestId('view', { suggest: false });
    const places = view.querySelectorAll('.swiper-wrapper > .swiper-slide');
    expect(places).toHaveLength(101);
    expect([...places].map((p) => p.textContent).filter(Boolean)).toEqual(['page 40', 'page 41', 'page 42']);
    const width = scaler.frame().width;
    expect((places[0] as HTMLElement).style.width).toBe(`${width}px`);
    // The page it was given in view, and the classes the view gives itself.
    expect(view).toHaveClass('swiper-initialized', 'swiper-horizontal');
    expect(view.querySelector<HTMLElement>('.swiper-wrapper')?.style.transform).toBe(
      `translate3d(${-40 * width}px, 0px, 0px)`,
    );
    expect([...places].flatMap((p, i) => (p.className === 'swiper-slide' ? [] : [`${i} ${p.className}`]))).toEqual([
      '39 swiper-slide swiper-slide-prev',
      '40 swiper-slide swiper-slide-active',
      '41 swiper-slide swiper-slide-next',
    ]);
  });

  it('is set up after the frame that shows it, on the page it shows by then, and taken down with its screen', async () => {
    const views: (SwiperView | null)[] = [];
    function Shows() {
      const [shown, setShown] = useState(false);
      const [initial, setInitial] = useState(40);
      return (
        <>
          <button onClick={() => setShown(true)}>show</button>
          <button onClick={() => setInitial(41)}>turn</button>
          <View shown={shown} initial={initial} onView={(v) => views.push(v)} />
        </>
      );
    }
    const { unmount } = render(<Shows />);
    act(() => screen.getByRole('button', { name: 'show' }).click());
    // Not in the tap that shows it; a page turned before it is set up is the one it is set up at.
    expect(views).toEqual([]);
    act(() => screen.getByRole('button', { name: 'turn' }).click());
    await waitFor(() => expect(views.at(-1)?.activeIndex).toBe(41));
    const view = views.at(-1);
    expect(screen.getByText('page 42').closest('.swiper-slide')).toHaveClass('swiper-slide-active');
    expect(screen.getByText('page 41').closest('.swiper-slide')).not.toHaveClass('swiper-slide-active');
    unmount();
    expect(views.at(-1)).toBeNull();
    expect(view?.destroyed).toBe(true);
  });

  it('is never set up when its screen goes before the frame that shows it', async () => {
    const onView = vi.fn();
    const { unmount } = render(<View shown onView={onView} />);
    unmount();
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    expect(onView).not.toHaveBeenCalled();
  });
});
