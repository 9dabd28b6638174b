import { isJsonObject, readString, type JsonObject, type RecordInit } from '@/common/net/bean/json-read'

/** The object of an answer's `data`; anything else (absent, null, a list) reads as an empty object. */
export function dataObject(data: unknown): JsonObject {
  return isJsonObject(data) ? data : {}
}

/** What a sign-in or a completed registration answers: the session token and the user id. */
export class SessionAnswer {
  tgt?: string
  userId?: string

  constructor(init: RecordInit<SessionAnswer> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): SessionAnswer {
    return new SessionAnswer({ tgt: readString(json, 'tgt'), userId: readString(json, 'userId') })
  }

  toJson(): JsonObject {
    return { tgt: this.tgt ?? null, userId: this.userId ?? null }
  }
}

/** The one-time token an SMS check hands to the next step. */
export class TokenCodeAnswer {
  tokenCode?: string

  constructor(init: RecordInit<TokenCodeAnswer> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): TokenCodeAnswer {
    return new TokenCodeAnswer({ tokenCode: readString(json, 'tokenCode') })
  }

  toJson(): JsonObject {
    return { tokenCode: this.tokenCode ?? null }
  }
}

/** The signed-in user's profile. */
export class UserInfoBean {
  nickName?: string
  mobileMask?: string
  blockChain?: string
  /** The avatar as the base64 text of a picture file. */
  headPhoto?: string

  constructor(init: RecordInit<UserInfoBean> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): UserInfoBean {
    return new UserInfoBean({
      nickName: readString(json, 'nickName'),
      mobileMask: readString(json, 'mobileMask'),
      blockChain: readString(json, 'blockChain'),
      headPhoto: readString(json, 'headPhoto'),
    })
  }

  toJson(): JsonObject {
    return {
      nickName: this.nickName ?? null,
      mobileMask: this.mobileMask ?? null,
      blockChain: this.blockChain ?? null,
      headPhoto: this.headPhoto ?? null,
    }
  }
}

/** The masked real-name record; `personNameMask` is absent when the user has none. */
export class UserValidateBean {
  personNameMask?: string
  ctfIdcMask?: string

  constructor(init: RecordInit<UserValidateBean> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): UserValidateBean {
    return new UserValidateBean({
      personNameMask: readString(json, 'personNameMask'),
      ctfIdcMask: readString(json, 'ctfIdcMask'),
    })
  }

  toJson(): JsonObject {
    return { personNameMask: this.personNameMask ?? null, ctfIdcMask: this.ctfIdcMask ?? null }
  }
}
