// A dictionary entry as the dictionary endpoints answer it. Each data module hands its
// dictionaries, by type code, to the one index (dictionaries.ts).
export interface DictEntry {
  name: string
  value: string
  id?: string
  child?: DictEntry[]
}

/** The dictionaries a data module hands to the index, by type code. */
export type Dictionaries = Record<string, DictEntry[]>
