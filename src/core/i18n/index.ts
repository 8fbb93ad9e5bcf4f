// The translation runtime fills this module; until then the UI is Russian.
export function currentLanguage(): string {
  return "ru";
}
