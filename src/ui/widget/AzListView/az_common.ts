// The indexed list's item type and sort live in common/, where the catalogue's requests and
// models (which may not import views) reach them; the list's own pieces import them from here.
export { DEFAULT_INDEX_LETTERS, ISuspensionBean, SuspensionUtil } from "#/common/suspension";
