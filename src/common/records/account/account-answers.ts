import { anyJson, bool, int, record, str, type RecordOf } from '../record'

// Answers that used to be handed over as maps; they keep the keys they do not name.

/** A new session, from the SMS sign-in or a registration. */
export const LoginAnswer = record({ tgt: str(), userId: str() }, { open: true })
export type LoginAnswer = RecordOf<typeof LoginAnswer>

/** The proof of a checked SMS code or password, handed to the next step. */
export const TokenCodeAnswer = record({ tokenCode: str() }, { open: true })
export type TokenCodeAnswer = RecordOf<typeof TokenCodeAnswer>

/** The profile; each text may be absent. */
export const UserInfoAnswer = record(
  {
    nickName: str(),
    mobileMask: str(),
    blockChain: str(),
    /** The avatar as base64 text. */
    headPhoto: str(),
  },
  { open: true },
)
export type UserInfoAnswer = RecordOf<typeof UserInfoAnswer>

/** The masked real-name record; `personNameMask` is absent when the user has none. */
export const UserValidateAnswer = record({ personNameMask: str(), ctfIdcMask: str() }, { open: true })
export type UserValidateAnswer = RecordOf<typeof UserValidateAnswer>

/** Whether an operating password is set; absent until the backend says. */
export const HavePasswordAnswer = record({ havePassword: bool() }, { open: true })
export type HavePasswordAnswer = RecordOf<typeof HavePasswordAnswer>

/**
 * The check of an operating password and the tries left. `match` is read as it comes: only the JSON
 * boolean true is a match, so a text "true" counts as a mismatch instead of failing the answer.
 */
export const VerifyPasswordAnswer = record({ match: anyJson(), remainTimes: int() }, { open: true })
export type VerifyPasswordAnswer = RecordOf<typeof VerifyPasswordAnswer>
