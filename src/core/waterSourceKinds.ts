// The five kinds of water sources and the words and codes by which the screens name them:
// the kind name shown (and passed as `type` to the form host), the endpoint word, the list
// code `lb` of the water-source list and the code of the surroundings search.

export type WaterSourceWord = 'xhs' | 'xfsh' | 'xfsc' | 'xfmt' | 'trsy'

export interface WaterSourceKind {
  /** Name shown on screen. */
  name: string
  /** First path segment of the kind's endpoints and prefix of its photo lists. */
  word: WaterSourceWord
  /** Value of `lb` in the list's filter and rows (text). */
  listCode: '1' | '2' | '3' | '4' | '5'
  /** Value stored in "searchWaterType" and sent as `searchWaterType` by the surroundings search. */
  surroundingsCode: 4 | 5 | 6 | 7 | 8
  /** Keys of the record's live-scene and position photo lists. */
  sitePhotos: string
  positionPhotos: string
  /** Names of the file parts of the save and update forms. */
  siteFilePart: string
  positionFilePart: string
}

/** In the order of the water-source list's choices. */
export const waterSourceKinds: readonly WaterSourceKind[] = [
  { name: '消防栓', word: 'xhs', listCode: '1', surroundingsCode: 4, sitePhotos: 'xhsSjtList', positionPhotos: 'xhsFwtList', siteFilePart: 'sjFiles', positionFilePart: 'fwFiles' },
  { name: '消防水鹤', word: 'xfsh', listCode: '2', surroundingsCode: 5, sitePhotos: 'xfshsjt', positionPhotos: 'xfshfwt', siteFilePart: 'sjFiles', positionFilePart: 'fwFiles' },
  { name: '消防水池', word: 'xfsc', listCode: '3', surroundingsCode: 7, sitePhotos: 'xfscsjt', positionPhotos: 'xfscfwt', siteFilePart: 'sjFiles', positionFilePart: 'fwFiles' },
  { name: '消防码头', word: 'xfmt', listCode: '4', surroundingsCode: 6, sitePhotos: 'xfmtsjt', positionPhotos: 'xfmtfwt', siteFilePart: 'sjFiles', positionFilePart: 'fwFiles' },
  { name: '天然水源', word: 'trsy', listCode: '5', surroundingsCode: 8, sitePhotos: 'trsysjt', positionPhotos: 'trsyfwt', siteFilePart: 'sjFile', positionFilePart: 'fwFile' },
]

/** The kinds in the order of their surroundings codes (hydrant, water crane, wharf, pool, natural source). */
export const waterSourceKindsBySurroundingsCode: readonly WaterSourceKind[] =
  [...waterSourceKinds].sort((a, b) => a.surroundingsCode - b.surroundingsCode)

export function waterSourceKindByWord(word: string): WaterSourceKind | undefined {
  return waterSourceKinds.find((k) => k.word === word)
}

export function waterSourceKindByName(name: string): WaterSourceKind | undefined {
  return waterSourceKinds.find((k) => k.name === name)
}

export function waterSourceKindByListCode(code: string | number): WaterSourceKind | undefined {
  return waterSourceKinds.find((k) => k.listCode === String(code))
}

export function waterSourceKindBySurroundingsCode(code: string | number): WaterSourceKind | undefined {
  return waterSourceKinds.find((k) => String(k.surroundingsCode) === String(code))
}
