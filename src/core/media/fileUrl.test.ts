/*
 * Checks how a stored file's address is put together from the configured prefix, the encoded id
 * and the session token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '../store'
import { baseUrl, getImgUrl } from './fileUrl'
import { settings } from '../settings'

describe('getImgUrl', () => {
  // A fresh store for each test keeps tokens from carrying over.
  beforeEach(() => setActivePinia(createPinia()))

  it('joins the prefix, the id and the session token held by the store', () => {
    useUserStore().SET_TOKEN('tok-123')
    expect(baseUrl()).toBe(settings().httpURL + '/attach/ftpDownload?id=')
    expect(getImgUrl(12)).toBe(settings().httpURL + '/attach/ftpDownload?id=12&Token=tok-123')
    // The token is read at call time, not when the address helper was loaded.
    useUserStore().SET_TOKEN('tok-456')
    // Unencoded, the `&` would end the id parameter early.
    expect(getImgUrl('a b&c')).toBe(settings().httpURL + '/attach/ftpDownload?id=a%20b%26c&Token=tok-456')
  })
})
