/*
 * Drives the root host through mount, run and unmount with fake timers. The removal notice waits
 * on a zero-delay timer, so timers are flushed before each check of whether it was sent.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { createRootHost } from './RootHost';

describe('the root host', () => {
  it('draws the root view once it runs, and tells of its removal only when it goes for good', async () => {
    jest.useFakeTimers();
    try {
      const host = createRootHost();
      const gone = jest.fn();
      host.onGone(gone);
      const { Component } = host;
      // StrictMode runs the effects twice at mount, as a development build does.
      const view = render(
        <StrictMode>
          <Component />
        </StrictMode>,
      );
      act(() => host.run(<Text>first screen</Text>));
      expect(screen.getByText('first screen')).toBeTruthy();
      act(() => jest.runAllTimers());
      // StrictMode's extra cleanup set the timer and the effect's second run cleared it, so the
      // flush found nothing to call.
      expect(gone).not.toHaveBeenCalled();

      view.unmount();
      act(() => jest.runAllTimers());
      expect(gone).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
