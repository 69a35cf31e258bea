// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { passwordPairProblem } from './index'

describe('passwordPairProblem', () => {
  // Format outranks mismatch: "abcd1234" with "abcd" differs too, yet expects 'format' because one
  // entry is off the rule; the "Abcd1234" row pins that equality is case-sensitive.
  it.each([
    ['abcd1234', 'abcd1234', null],
    ['abcdefgh', 'abcdefgh', 'format'],
    ['abcd1234', 'abcd', 'format'],
    ['abcd', 'abcd1234', 'format'],
    ['', '', 'format'],
    ['abcd1234', 'abcd12345', 'mismatch'],
    ['Abcd1234', 'abcd1234', 'mismatch'],
  ] as const)('%s / %s → %s', (password, confirmPassword, problem) => {
    expect(passwordPairProblem(password, confirmPassword)).toBe(problem)
  })
})
