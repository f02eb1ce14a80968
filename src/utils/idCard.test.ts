/*
 * Runs the identity number check over accepted numbers and over refused ones that mostly break a
 * single rule each.
 */
import { describe, expect, it } from 'vitest'
import { isValidIdCard } from './idCard'

/**
 * A fixed year keeps the results independent of the clock: 2025 is the last birth year accepted.
 */
const YEAR = 2025

describe('the identity number', () => {
  // For the first number the weighted digits sum to 167, and 167 % 11 is 2, which picks "X" from
  // the check characters.
  it.each([
    ['a valid number ending in X', '11010519491231002X', true],
    ['a valid number ending in a digit', '440304199001011233', true],
    ['a birth year of this year', '110105202501010003', true],
    // Each refused number below carries the check character its digits call for, but the first.
    ['a wrong check character', '110105194912310021', false],
    ['a lower-case x', '11010519491231002x', false],
    ['province 10', '100105194912310028', false],
    ['month 13', '110105194913310021', false],
    ['day 32', '110105194912320025', false],
    ['year 1899', '110105189912310023', false],
    ['next year', '110105202601010000', false],
    ['17 characters', '11010519491231002', false],
    ['19 characters', '11010519491231002X1', false],
    ['letters inside', '1101051949123100AX', false],
  ])('%s', (_name, text, valid) => {
    expect(isValidIdCard(text, YEAR)).toBe(valid)
  })
})
