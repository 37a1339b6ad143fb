/**
 * The account's profile document (users/{uid}) as the programme updates it, and the device
 * registrations for push messages under it (users/{uid}/tokens/{token}). Creating the profile and
 * following it belong to `Auth`.
 */
import { joinPath } from "../backend/store/paths";
import type { UserModel } from "../models/user-model";
import { recordError } from "../platform/crash-reporter";
import type { StoreAccess } from "./store-access";

function platformName(): "android" | "ios" {
  const agent = globalThis.navigator?.userAgent ?? "";
  return /android/i.test(agent) ? "android" : "ios";
}

export class ProfileRepository {
  constructor(private readonly access: StoreAccess) {}

  /**
   * Writes the profile over users/{objectId} when that document exists (nothing otherwise).
   * Answers false when the store refused; the caller tells the user.
   */
  async updateProfile(user: UserModel): Promise<boolean> {
    try {
      const store = await this.access.store();
      const fields = user.toJson();
      await store.transaction(joinPath("users", user.objectId), (current) =>
        current.exists ? fields : undefined,
      );
      return true;
    } catch (error) {
      recordError(error);
      return false;
    }
  }

  /** Registers this device's token once; answers false when it could not be stored. */
  async addUserToken(uid: string, token: string): Promise<boolean> {
    try {
      const store = await this.access.store();
      const path = joinPath("users", uid, "tokens", token);
      const existing = await store.get(path);
      if (!existing.exists)
        await store.set(path, { token, created_at: new Date(), platform: platformName() });
      return true;
    } catch (error) {
      recordError(error);
      return false;
    }
  }

  /** Removes this device's token; answers false when that failed (the token stays registered). */
  async removeUserToken(uid: string, token: string): Promise<boolean> {
    try {
      const store = await this.access.store();
      const path = joinPath("users", uid, "tokens", token);
      const existing = await store.get(path);
      if (existing.exists) await store.delete(path);
      return true;
    } catch (error) {
      recordError(error);
      return false;
    }
  }
}
