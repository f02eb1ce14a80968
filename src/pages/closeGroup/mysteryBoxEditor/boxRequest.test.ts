/*
 * Checks how `assembleContents` turns the edit list into the lines sent and the lines added to the
 * history. The cases cover blank lines, the order of the two groups, encoding, and the refusal
 * when nothing is left.
 */
import { describe, expect, it } from 'vitest'
import { assembleContents, type EditLine } from './boxRequest'

const own = (markId: number, content: string): EditLine => ({ markId, content })
/**
 * An `id` instead of a `markId` is what makes `isHistoryLine` sort a line into the history group.
 */
const hist = (id: number, content: string): EditLine => ({ id, content })

describe('own contents assembly', () => {
  it.each<[string, EditLine[], string[], string[]]>([
    ['a blank line between two', [own(1, 'l1'), own(2, '  '), own(3, 'l3')], ['l1', 'l3'], ['l1', 'l3']],
    ['a blank first line', [own(1, ' '), own(2, 'l2')], ['l2'], ['l2']],
    [
      'history lines first, only typed lines to the history',
      [hist(4, 'h1'), hist(5, 'h2'), own(1, '跳舞😀 ')],
      ['h1', 'h2', '跳舞&#128512; '],
      ['跳舞&#128512; '],
    ],
    ['a decoded history line is sent encoded', [hist(9, '猫😺')], ['猫&#128570;'], []],
  ])('%s', (_name, lines, contents, newLines) => {
    expect(assembleContents(true, lines)).toEqual({ contents, newLines })
  })

  it('built-in contents send nothing of the lines', () => {
    expect(assembleContents(false, [own(1, 'l1')])).toEqual({ contents: [], newLines: [] })
  })

  it.each([[[own(1, '')]], [[own(1, ' '), hist(2, '  ')]], [[]]])('no line left is refused', (lines) => {
    expect(assembleContents(true, lines)).toEqual({ refused: '请输入选项内容' })
  })
})
