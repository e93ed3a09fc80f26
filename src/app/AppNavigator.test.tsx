/*
 * Checks the delay hook of the navigator under fake timers, so the threshold is tested to the
 * millisecond. The delay flag is passed in by each test and doesn't depend on the platform the
 * tests run on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ESPERA_VISTA_MS, useEsperaVisivel } from './AppNavigator';

// The navigator is imported only for its hook, so the tabs and the screen table are replaced by
// empty ones.
jest.mock('./MainTabs', () => () => null);
jest.mock('./telas', () => ({ TELAS: {}, precarregarTelas: () => {} }));

describe('the loading view of the web page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows only once the wait has lasted a moment, and from then on at once', () => {
    const { result, rerender } = renderHook(({ c }: { c: boolean }) => useEsperaVisivel(c, true), {
      initialProps: { c: true },
    });
    act(() => jest.advanceTimersByTime(ESPERA_VISTA_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    // The wait ends and starts again with no time passing: the hook keeps its flag once set, so no
    // second timer is needed.
    rerender({ c: false });
    rerender({ c: true });
    expect(result.current).toBe(true);
  });

  it('a wait over before the moment never shows it', () => {
    const { result, rerender } = renderHook(({ c }: { c: boolean }) => useEsperaVisivel(c, true), {
      initialProps: { c: true },
    });
    act(() => jest.advanceTimersByTime(ESPERA_VISTA_MS / 2));
    rerender({ c: false });
    act(() => jest.advanceTimersByTime(ESPERA_VISTA_MS * 2));
    expect(result.current).toBe(false);
  });

  it('on the phone (behind the splash) it shows at once', () => {
    const { result } = renderHook(() => useEsperaVisivel(true, false));
    expect(result.current).toBe(true);
  });
});
