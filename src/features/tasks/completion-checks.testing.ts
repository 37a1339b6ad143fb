/**
 * Test support: the completion checks of the task lists. A list starts one read of its day's and
 * week's records and does not await it; the answer sets the tasks' flags when it comes. A test
 * that reads the flags waits for exactly those answers, not for a while.
 */
import { vi } from "vitest";
import { ProfileController } from "../programme/profile-controller";

export interface BegunChecks<T> {
  /** What `start` answered. */
  result: T;
  /** Settles once every check begun during `start` has answered and set its flag. */
  answered: Promise<void>;
}

/** Runs `start` and collects the completion checks begun meanwhile, by any task list. */
export async function checksBegunBy<T>(start: () => T | Promise<T>): Promise<BegunChecks<T>> {
  const spies = [vi.spyOn(ProfileController.prototype, "taskRecords")];
  let answers: unknown[] = [];
  let result: T;
  try {
    result = await start();
  } finally {
    answers = spies.flatMap((spy) => spy.mock.results.map((r) => r.value));
    for (const spy of spies) spy.mockRestore();
  }
  // A list hooks its flags onto the answer when it begins the check, before this waits for the
  // answer: so once every answer has settled here, every flag has been set.
  const answered = Promise.allSettled(answers).then(() => undefined);
  return { result, answered };
}

/** Runs `start` and resolves with its result once every completion check it began has answered. */
export async function withChecksAnswered<T>(start: () => T | Promise<T>): Promise<T> {
  const { result, answered } = await checksBegunBy(start);
  await answered;
  return result;
}
