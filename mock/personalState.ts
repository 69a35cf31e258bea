// The server's tables of the member's own screens: the feedback and reports members sent, and the face
// verifications started for the real-name certification.

export interface SuggestionRow {
  suggestionId: number
  memberId: number
  /** Which screen sent it, by the dictionary of its type. */
  kind: 'suggestion' | 'report'
  contactPhone: string
  content: string
  dictCode: number
  dictLabel: string
  images: string[]
  createdAt: number
}

export interface FaceTokenRow {
  memberId: number
  token: string
  issuedAt: number
}

export interface PersonalState {
  suggestions: SuggestionRow[]
  faceTokens: FaceTokenRow[]
}

/** How long a face-verification token stays good. */
export const FACE_TOKEN_LIFETIME_MS = 10 * 60 * 1000

export function createPersonalSeed(): PersonalState {
  return { suggestions: [], faceTokens: [] }
}
