/*
 * Checks how win records, each with one winner and a list of prizes, are flattened into single
 * wins plus one marquee text. The winner's name and avatar are repeated for each prize, and the
 * text tells the same wins in the same order.
 */
import { describe, expect, it } from 'vitest'
import { collectLiveWins } from './liveWins'

const item = (itemName: unknown, levelName = 'C') => ({ itemName, itemCover: '', levelIndex: 3, levelName })

describe('the live wins', () => {
  it('takes every named prize of every named winner, in order, and tells them all in the marquee', () => {
    const { wins, text } = collectLiveWins([
      { name: '欧气满满', avatar: 'avatar/player1.png', createTime: '', awardItems: [item('草莓款'), item('星空限定款', 'SP')] },
      { name: '一发入魂', avatar: 'avatar/player3.png', createTime: '', awardItems: [item('月光隐藏款', 'B')] },
    ])
    expect(wins).toEqual([
      { name: '欧气满满', avatar: 'avatar/player1.png', itemName: '草莓款', levelName: 'C' },
      { name: '欧气满满', avatar: 'avatar/player1.png', itemName: '星空限定款', levelName: 'SP' },
      { name: '一发入魂', avatar: 'avatar/player3.png', itemName: '月光隐藏款', levelName: 'B' },
    ])
    // The separator comes before each win, so the text also starts with it.
    expect(text).toBe(' · 恭喜玩家“欧气满满”抽到草莓款 · 恭喜玩家“欧气满满”抽到星空限定款 · 恭喜玩家“一发入魂”抽到月光隐藏款')
  })

  it('skips records without a winner and prizes without a name', () => {
    // A nameless prize drops out alone: 香草款 survives beside two unnamed ones. The last record has
    // no `awardItems` and must simply add nothing.
    const { wins, text } = collectLiveWins([
      { name: '', avatar: 'a.png', awardItems: [item('草莓款')] },
      { avatar: 'b.png', awardItems: [item('薄荷款')] },
      { name: '小熊软糖', avatar: 'c.png', awardItems: [item(''), item(undefined), item('香草款')] },
      { name: '夜猫子', avatar: 'd.png' },
    ])
    expect(wins.map((w) => `${w.name}:${w.itemName}`)).toEqual(['小熊软糖:香草款'])
    expect(text).toBe(' · 恭喜玩家“小熊软糖”抽到香草款')
  })

  // Entries such as null or 'x' inside the list must be passed over without throwing.
  it.each([
    ['nothing', undefined],
    ['no list', { gachaRecords: [] }],
    ['only nameless records', [{ name: '', awardItems: [item('草莓款')] }, null, 'x']],
  ])('%s: no wins and no marquee', (_, records) => {
    expect(collectLiveWins(records)).toEqual({ wins: [], text: '' })
  })
})
