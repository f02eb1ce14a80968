// Sample users. Money is kept in whole fen; replies carry yuan texts as the app reads them.

export interface StandInUser {
  id: number
  nickname: string
  avatar: string
  phone: string
  sex: 0 | 1 | 2
  date_birth: number
  signature: string
  account: string
  /** Sign-in password of the sample account (stand-in only). */
  password?: string
  wallet_fen: number
  is_login: 1 | 2
  is_authentication: 1 | 2
  is_close_loop: 1 | 2
  velko_background: string
  /** The platform account that the silent sign-in maps to, if any. */
  openid?: string
}

export const DEFAULT_AVATAR_PATH = 'static/index/default_avatar1.png'

/** The world's users; ids are stable so tests can name them. */
export const users: StandInUser[] = [
  {
    id: 1,
    nickname: '小泊',
    avatar: 'static/index/images/sample/avatar1.png',
    phone: '13800000001',
    sex: 2,
    date_birth: 946656000,
    signature: '今天也要开心',
    account: 'velko',
    password: 'velko123',
    wallet_fen: 10000,
    is_login: 2,
    is_authentication: 1,
    is_close_loop: 1,
    velko_background: '',
  },
  {
    id: 2,
    nickname: '阿芽',
    avatar: 'static/index/images/sample/avatar2.png',
    phone: '13800000002',
    sex: 1,
    date_birth: 978278400,
    signature: '',
    account: 'ya',
    password: 'ya123456',
    wallet_fen: 500,
    is_login: 2,
    is_authentication: 2,
    is_close_loop: 2,
    velko_background: '',
  },
  {
    id: 3,
    nickname: '新用户',
    avatar: DEFAULT_AVATAR_PATH,
    phone: '13800000003',
    sex: 0,
    date_birth: 0,
    signature: '',
    account: 'newbie',
    password: 'newbie123',
    wallet_fen: 0,
    is_login: 1,
    is_authentication: 2,
    is_close_loop: 2,
    velko_background: '',
  },
  // Two friends who hold places of the sample vouchers.
  ...[
    { id: 4, nickname: '小麦', account: 'mai' },
    { id: 5, nickname: '阿柚', account: 'you' },
  ].map((u): StandInUser => ({
    ...u,
    avatar: `static/index/images/sample/avatar${u.id}.png`,
    phone: `1380000000${u.id}`,
    sex: 0,
    date_birth: 0,
    signature: '',
    wallet_fen: 0,
    is_login: 2,
    is_authentication: 2,
    is_close_loop: 2,
    velko_background: '',
  })),
]

export function findUser(id: unknown): StandInUser | undefined {
  const n = Number(id)
  return users.find((u) => u.id === n)
}

export function yuan(fen: number): string {
  return (fen / 100).toFixed(2)
}

/** Absolute addresses for paths on this server; the app shows what it gets. */
export function absolute(base: string, path: string): string {
  return /^https?:/.test(path) || path === '' ? path : base + path
}

/** A JSON list of picture paths with each path made absolute; any other text as it is. */
export function absoluteImages(images: string, base: string): string {
  try {
    const list: unknown = JSON.parse(images)
    if (Array.isArray(list))
      return JSON.stringify(list.map((p) => (typeof p === 'string' ? absolute(base, p) : p)))
  } catch {
    // kept as the server keeps it: the app falls back to its default picture
  }
  return images
}

/** The user record as the server answers it (`UserRecord`). */
export function userRecord(u: StandInUser, base: string) {
  return {
    id: u.id,
    nickname: u.nickname,
    avatar: absolute(base, u.avatar),
    phone: u.phone,
    sex: u.sex,
    date_birth: u.date_birth,
    signature: u.signature,
    account: u.account,
    wallet: yuan(u.wallet_fen),
    is_login: u.is_login,
    is_authentication: u.is_authentication,
    is_close_loop: u.is_close_loop,
    velko_background: absolute(base, u.velko_background),
  }
}
