import { countdownText, OtpTimer } from './otpCountdown';

test.each([
  [0, '00:30'],
  [1, '00:29'],
  [29, '00:01'],
])('tick %i reads %s', (tick, text) => {
  expect(countdownText(tick)).toBe(text);
});

test('the timer ticks every second and ends at 30; a restart counts from 1 again', () => {
  jest.useFakeTimers();
  const ticks: number[] = [];
  const onEnd = jest.fn();
  const timer = new OtpTimer((tick) => ticks.push(tick), onEnd);
  timer.start();
  jest.advanceTimersByTime(29_000);
  expect(ticks.at(-1)).toBe(29);
  expect(onEnd).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1000);
  expect(onEnd).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(5000);
  expect(ticks).toHaveLength(30);
  timer.start();
  jest.advanceTimersByTime(1000);
  expect(ticks.at(-1)).toBe(1);
  timer.stop();
  jest.useRealTimers();
});
