import { act, render, screen } from '@testing-library/react';
import { Activity, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageView, type SwiperView } from './PageView';
import { scaler } from './scaler';

function View({
  shown,
  onView,
  onMove,
}: {
  shown: boolean;
  onView?: (v: SwiperView | null) => void;
  onMove?: () => void;
}) {
  return (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <PageView count={101} initial={40} onView={onView ?? (() => {})} onMove={onMove ?? (() => {})} data-testid="view">
        {(i) => Math.abs(i - 40) <= 1 && <p>page {i + 1}</p>}
      </PageView>
    </Activity>
  );
}

describe('page view', () => {
  it('holds its pages, each as wide as the frame, before it is set up, as a screen built ahead does', () => {
    const onView = vi.fn();
    render(<View shown={false} onView={onView} />);
    expect(onView).not.toHaveBeenCalled();
    const places = screen.getByTestId('view', { suggest: false }).querySelectorAll('.swiper-wrapper > .swiper-slide');
    expect(places).toHaveLength(101);
    expect([...places].map((p) => p.textContent).filter(Boolean)).toEqual(['page 40', 'page 41', 'page 42']);
    expect((places[0] as HTMLElement).style.width).toBe(`${scaler.frame().width}px`);
  });

  it('is set up once shown, on the page it was given, and taken down with its screen', () => {
    const views: (SwiperView | null)[] = [];
    function Shows() {
      const [shown, setShown] = useState(false);
      return (
        <>
          <button onClick={() => setShown(true)}>show</button>
          <View shown={shown} onView={(v) => views.push(v)} />
        </>
      );
    }
    const { unmount } = render(<Shows />);
    act(() => screen.getByRole('button').click());
    const view = views.at(-1);
    expect(view?.activeIndex).toBe(40);
    expect(screen.getByText('page 41').closest('.swiper-slide')).toHaveClass('swiper-slide-active');
    unmount();
    expect(views.at(-1)).toBeNull();
    expect(view?.destroyed).toBe(true);
  });
});
