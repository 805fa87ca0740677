// The hub's two sections of course cards; `flag` is the second argument of goPage, `login` asks for a pupil.
export interface HubCard {
  title: string
  subtitle: string
  picture: string
  tint: string
  url: string
  flag?: boolean
  login?: boolean
}

export const HUB_SECTIONS: Array<{ heading: string; cards: HubCard[] }> = [
  {
    heading: ' 标准国际音标 ',
    cards: [
      { title: '美式发音规范', subtitle: '听懂、读顺、学流利美式腔', picture: '/static/image/index/h1.png', tint: 'var(--app-soundmark-tint-1)', url: '/pages/soundmark/usa' },
      { title: '英式发音规范', subtitle: '精准剖析，英式发音一步到位', picture: '/static/image/index/h2.png', tint: 'var(--app-soundmark-tint-2)', url: '/pages/soundmark/uk' },
    ],
  },
  {
    heading: ' 自然拼读 ',
    cards: [
      { title: '拼读基础', subtitle: '从基础起步，帮你攻克拼读', picture: '/static/image/index/h3.png', tint: 'var(--app-soundmark-tint-3)', url: '/pages/soundmark/phonics', flag: true },
      {
        title: '自然拼读手册',
        subtitle: '自然拼读实现‘看词会读’',
        picture: '/static/image/index/h4.png',
        tint: 'var(--app-soundmark-tint-4)',
        url: '/pages/soundmark/phonicsHandbook',
        flag: true,
        login: true,
      },
    ],
  },
]

/** where a card leads: a card that asks for a pupil opens the login page for a visitor */
export function cardTarget(card: HubCard, isLogin: boolean): [url: string, flag?: boolean] {
  if (card.login && !isLogin) return ['/pages/login/index']
  return card.flag ? [card.url, true] : [card.url]
}
