/*
 * Checks the stored session as a round trip through local storage, and the parsing of the user
 * text with good and unusable input.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dropToken, dropUser, loadToken, loadUser, parseUser, saveToken, saveUser } from './sessionUtil'

beforeEach(() => localStorage.clear())

describe('session storage', () => {
  it('keeps token and user under "token" and "user" until dropped', () => {
    expect([loadToken(), loadUser()]).toEqual([undefined, undefined])
    saveToken('t1')
    saveUser('{"name":"张值班"}')
    expect([localStorage.getItem('token'), localStorage.getItem('user')]).toEqual(['t1', '{"name":"张值班"}'])
    expect([loadToken(), loadUser()]).toEqual(['t1', '{"name":"张值班"}'])
    dropToken()
    dropUser()
    expect([loadToken(), loadUser()]).toEqual([undefined, undefined])
  })

  // The rows "just text", null and 42 are valid JSON but no objects, so they test the type check,
  // while `{not json` tests the catch.
  it.each([
    ['{"name":"张值班","xfjyjgTywysbm":"ORG-1"}', { name: '张值班', xfjyjgTywysbm: 'ORG-1' }],
    ['{not json', undefined],
    ['', undefined],
    [null, undefined],
    ['"just text"', undefined],
    ['null', undefined],
    ['42', undefined],
  ])('parseUser(%j) gives %j', (text, user) => {
    expect(parseUser(text)).toEqual(user)
  })
})
