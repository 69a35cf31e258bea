// The member's own screens: the feedback and reports members sent, and the face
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

export function addSuggestion(state: PersonalState, row: SuggestionRow): void {
  state.suggestions.push(row)
}

/** A new face-verification token replaces the member's earlier one. */
export function issueFaceToken(state: PersonalState, memberId: number, token: string, now = Date.now()): void {
  state.faceTokens = state.faceTokens.filter((row) => row.memberId !== memberId)
  state.faceTokens.push({ memberId, token, issuedAt: now })
}

/** Whether the member holds a token still good; a passing check uses it up. */
export function useFaceToken(state: PersonalState, memberId: number, now = Date.now()): boolean {
  const row = state.faceTokens.find((candidate) => candidate.memberId === memberId)
  if (!row || now - row.issuedAt > FACE_TOKEN_LIFETIME_MS) return false
  state.faceTokens = state.faceTokens.filter((candidate) => candidate !== row)
  return true
}
