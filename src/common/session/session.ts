import { SpUtils } from '@/utils/sp-utils'

/** The keys of the signed-in user, kept together and removed together. */
export const SESSION_KEYS = ['tgt', 'userId', 'phone', 'tokenCode', 'nickName', 'blockChain'] as const
export type SessionKey = (typeof SESSION_KEYS)[number]
export type SessionValues = Partial<Record<SessionKey, string>>

/**
 * The one store of the signed-in user's values. Reads are synchronous (the store is loaded at start);
 * writes go through to the platform store.
 */
export const Session = {
  get tgt(): string | null {
    return SpUtils.getString('tgt')
  },
  get userId(): string | null {
    return SpUtils.getString('userId')
  },
  get phone(): string | null {
    return SpUtils.getString('phone')
  },
  get tokenCode(): string | null {
    return SpUtils.getString('tokenCode')
  },
  get nickName(): string | null {
    return SpUtils.getString('nickName')
  },
  get blockChain(): string | null {
    return SpUtils.getString('blockChain')
  },

  /** A token and a user number are both stored. */
  get isSignedIn(): boolean {
    return Boolean(Session.tgt && Session.userId)
  },

  async save(values: SessionValues): Promise<void> {
    for (const key of SESSION_KEYS) {
      const value = values[key]
      if (value !== undefined) await SpUtils.setString(key, value)
    }
  },

  remove(...keys: SessionKey[]): Promise<void> {
    return SpUtils.remove(...keys)
  },

  /** Forgets the signed-in user entirely. */
  clear(): Promise<void> {
    return SpUtils.remove(...SESSION_KEYS)
  },
}
