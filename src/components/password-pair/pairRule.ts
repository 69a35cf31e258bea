// The one rule of a new login password typed twice: both entries meet the login-password rule and are equal.
import { isLoginPassword } from '@/util/loginRules'

/** What keeps the pair from being sent: an entry off the rule, or two valid entries that differ; null when none. */
export type PasswordPairProblem = 'format' | 'mismatch' | null

export function passwordPairProblem(password: string, confirmPassword: string): PasswordPairProblem {
  if (!isLoginPassword(password) || !isLoginPassword(confirmPassword)) return 'format'
  return password === confirmPassword ? null : 'mismatch'
}
