// The 18-character resident identity number: province, birth date and the MOD 11-2 check character.

const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54,
  61, 62, 63, 64, 65, 71, 81, 82,
])
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'
const SHAPE = /^(\d{2})\d{4}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/

/** The check character that the first 17 digits call for. */
export function idCheckCharacter(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARACTERS[sum % 11]
}

/** True for a well-formed identity number; `currentYear` bounds the birth year. */
export function isValidIdCard(text: string, currentYear = new Date().getFullYear()): boolean {
  const match = SHAPE.exec(text)
  if (!match) return false
  const [, province, year, month, day] = match.map(Number)
  if (!PROVINCES.has(province)) return false
  if (year < 1900 || year > currentYear || month < 1 || month > 12 || day < 1 || day > 31) return false
  return idCheckCharacter(text) === text[17]
}
