/*
 * Feeds the crash recorder more errors than it keeps and checks which reports are left.
 */
import { crashlytics, crashRecorder, kCrashReportsKept } from '../crashlytics';

test('the crash list keeps only the newest reports, each with the user of its moment', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  crashRecorder.clear();
  crashlytics().setUserIdentifier('u1');
  for (let i = 0; i < kCrashReportsKept + 20; i += 1) crashlytics().recordError(new Error(`e${i}`), i % 2 === 0);
  const reports = crashRecorder.reports();
  expect(reports).toHaveLength(kCrashReportsKept);
  // 320 errors go in and 300 stay, so e0 to e19 are gone; 20 is even, hence fatal.
  expect((reports[0].error as Error).message).toBe('e20');
  expect(reports[0]).toMatchObject({ fatal: true, userId: 'u1' });
  jest.restoreAllMocks();
});
