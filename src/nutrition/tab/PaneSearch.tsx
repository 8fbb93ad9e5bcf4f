import { Search } from "lucide-react";
import { TextField } from "../../core/ui";

/** A pane's search field: its placeholder names it, a round button empties it. */
export function PaneSearch({ placeholder, value, onChange }: { placeholder: string; value: string; onChange: (text: string) => void }) {
  return (
    <TextField
      label={placeholder}
      labelHidden
      keyboard="search"
      placeholder={placeholder}
      leading={<Search size={18} aria-hidden="true" />}
      clearable
      raised
      value={value}
      onChange={onChange}
    />
  );
}
