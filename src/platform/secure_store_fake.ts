import { createFakeKeyValueStore } from "./preferences_fake";

export type { FakeKeyValueStore } from "./preferences_fake";

/** The secure store's fake: the scriptable key–value store the preferences' fake is too. */
export const createFakeSecureStore = createFakeKeyValueStore;
