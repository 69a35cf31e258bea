// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatPhoneInput, isLoginPassword, isMobileNumber, readPhoneField } from './loginRules'

/** Types the digits one by one, as the field sees them. */
function typeInto(digits: string) {
  // Empty starting state. The cast gives it the type readPhoneField returns, so the optional `tip`
  // can appear on later states.
  let state = { phone: '', checkphone: '' } as ReturnType<typeof readPhoneField>
  // Each digit is appended to the text as shown, blanks included, and the old text goes along as
  // `previous`. The new text is therefore always longer and takes the typing branch. After "138"
  // the field holds "138  ", and the next digit makes "138  0", which regroups to "138 0 ".
  for (const digit of digits) state = readPhoneField(state.phone + digit, state.phone)
  return state
}

describe('login phone field', () => {
  it('groups eleven typed digits 3-4-4 in 13 characters and holds the bare number', () => {
    expect(typeInto('13800138000')).toEqual({ phone: '138 0013 8000', checkphone: '13800138000' })
  })

  // The grouping puts in both blanks as soon as three digits are there, even with empty later
  // groups, hence the trailing blanks. Twelve pasted digits become "138 0013 80001", and the cut
  // to 13 characters drops the last one.
  it.each([
    ['13', '1', '13'],
    ['138', '13', '138  '],
    ['138 0013', '138 001', '138 0013 '],
    ['13800138000', '', '138 0013 8000'],
    ['138001380001', '', '138 0013 8000'],
  ])('typing %j shows %j', (next, previous, shown) => {
    expect(formatPhoneInput(next, previous)).toBe(shown)
  })

  it('only trims blanks when deleting, and a shortened number no longer counts', () => {
    // Twelve characters are not more than thirteen, so this counts as deleting and nothing
    // regroups. The length is no longer 13, so `checkphone` empties.
    expect(readPhoneField('138 0013 800', '138 0013 8000')).toEqual({ phone: '138 0013 800', checkphone: '' })
    expect(readPhoneField('138 0013 ', '138 0013 8')).toEqual({ phone: '138 0013', checkphone: '' })
  })

  it.each(['15400138000', '17900138000', '14200000000', '19400000000', '12000000000'])(
    'wipes the complete number %s with the tip',
    (digits) => {
      // The wipe comes with the eleventh digit, when the shown text first reaches 13 characters;
      // ten digits make only 12.
      expect(typeInto(digits)).toEqual({ phone: '', checkphone: '', tip: '请输入正确的手机号码' })
    },
  )
})

describe('mobile-number rule', () => {
  const accepted = [
    ...'0123456789'.split('').map((d) => `13${d}`),
    '140', '141', '144', '145', '146', '147', '148', '149',
    '150', '151', '152', '153', '155', '156', '157', '158', '159',
    '162', '165', '166', '167',
    '170', '171', '172', '173', '174', '175', '176', '177', '178',
    ...'0123456789'.split('').map((d) => `18${d}`),
    '190', '191', '192', '193', '195', '196', '197', '198', '199',
  ]
  // The sweep below already covers these through their absence from `accepted`. Listed by hand,
  // they still fail if one is added to both the pattern and `accepted`.
  const refused = ['142', '143', '154', '160', '161', '163', '164', '168', '169', '179', '194', '100', '120', '200']

  it('accepts exactly the prefixes in use', () => {
    for (let prefix = 100; prefix <= 299; prefix++) {
      // Eight digits follow each prefix to make eleven, so only the prefix decides. The second
      // argument of `expect` names the prefix that failed.
      const text = String(prefix)
      expect(isMobileNumber(`${text}12345678`), text).toBe(accepted.includes(text))
    }
    for (const prefix of refused) expect(isMobileNumber(`${prefix}12345678`)).toBe(false)
  })

  // One digit short, one too many, grouped with blanks, and a letter at the end. The blanks are
  // why readPhoneField strips them before asking.
  it.each(['1380013800', '138001380001', '138 0013 8000', '1380013800a'])('refuses %j', (text) => {
    expect(isMobileNumber(text)).toBe(false)
  })
})

describe('login-password rule', () => {
  it.each([
    ['abcdefgh', false, 'letters only'],
    ['12345678', false, 'digits only'],
    ['!@#$%^&*', false, 'others only'],
    ['密码密码密码密码', false, 'Chinese only counts as others only'],
    ['abcd1234', true, 'letters and digits'],
    ['abc.,;:!', true, 'letters and punctuation'],
    ['密1234567', true, 'one Chinese character with digits'],
    ['abc 1234', true, 'a blank counts as other'],
    ['abc123', false, 'too short'],
    ['abc1234', false, 'seven characters'],
    ['abcdefgh12345678', true, 'sixteen characters'],
    ['abcdefgh123456789', false, 'seventeen characters'],
    ['😀😀😀😀a', true, 'emoji count as two UTF-16 units each'],
    ['😀😀😀😀😀😀😀😀a', false, 'seventeen UTF-16 units'],
  ])('%j → %s (%s)', (password, valid) => {
    // Length counts `password.length` units: four emoji and a letter are 4 × 2 + 1 = 9, eight and
    // a letter are 17. The third column only feeds the test title.
    expect(isLoginPassword(password)).toBe(valid)
  })
})
