// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { loadDigest, md5Pwd, sensitivityIdCard, sensitivityName, sensitivityPhone } from './util'

describe('md5Pwd', () => {
  // As the app does before its first password.
  beforeAll(() => loadDigest())

  // These digests hold only for the configured `PASSWORD_SALT`, appended to the text before
  // hashing; another salt changes every expected value.
  it.each([
    ['123456', 'f588fd42bf69046be74d831deecc7827'],
    ['abc12345', 'aa0bc9f6ef5d775bf9d9730ec1b1b6ce'],
    ['', '0203da704b01fd492c4a78259341ba1d'],
    ['密码Aa1!', '22c822594267d1e301a27a547057c065'],
  ])('digests %j with the salt', (text, digest) => {
    expect(md5Pwd(text)).toBe(digest)
  })
})

describe('masks', () => {
  // The match leaves out the outer digits, so a 15-digit number has its 13 middle digits replaced
  // by 13 asterisks.
  it.each([
    ['110105194912310021', '1****************1'],
    ['11010519491231002X', '1****************X'],
    ['11010519491231002x', '1****************2x'],
    ['110105491231002', '1*************2'],
    ['', ''],
  ])('sensitivityIdCard(%j) is %j', (input, output) => {
    expect(sensitivityIdCard(input)).toBe(output)
  })

  // Up to 3 characters lose the first, 4 to 6 the first two; a 7-character name keeps two, then
  // what follows the sixth.
  it.each([
    [undefined, ''],
    ['', '*'],
    ['李雷', '*雷'],
    ['林小满', '*小满'],
    ['欧阳晓风', '**晓风'],
    ['爱新觉罗·启', '**觉罗·启'],
    ['阿卜杜热合曼江', '阿卜****江'],
  ])('sensitivityName(%j) is %j', (input, output) => {
    expect(sensitivityName(input)).toBe(output)
  })

  // Seven digits are the least that match: with none between the 3 and the 4, the asterisks are
  // simply inserted.
  it.each([
    ['13800138000', '138****8000'],
    ['1234567', '123****4567'],
    ['电话：13912345678 转 8', '电话：139****5678 转 8'],
    ['123456', '123456'],
  ])('sensitivityPhone(%j) is %j', (input, output) => {
    expect(sensitivityPhone(input)).toBe(output)
  })
})

