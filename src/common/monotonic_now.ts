/**
 * Milliseconds of a clock that only moves forward and keeps counting while timers are held up
 * (a phone asleep, the pay kit in front); the device's own time setting does not move it. Pay
 * windows count on it from the server's time of a reply.
 */
export function monotonicNow(): number {
  return performance.now();
}
