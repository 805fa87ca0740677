// The unit articles of the stand-in: short stories over a unit's words, each paragraph with its audio
// (public/mock-media/qingjing/, made by build/articleAudio.mjs), its translation and its analysed words.

export interface DemoArticle {
  unitId: number
  title: string
  paragraphs: Array<{ content: string; translate: string; audio: string; words: Array<[word: string, grammer: string, cixing: string]> }>
}

export const ARTICLES: DemoArticle[] = [
  {
    unitId: 1,
    title: 'A New Friend at School',
    paragraphs: [
      {
        content: 'Hello! My name is Sam. This is my school.',
        translate: '你好！我的名字叫萨姆。这是我的学校。',
        audio: 'u1-p1.mp3',
        words: [['Hello', '感叹语', 'int.'], ['My', '定语', 'pron.'], ['name', '主语', 'n.'], ['is', '系动词', 'v.'], ['Sam', '表语', 'n.'], ['school', '表语', 'n.']],
      },
      {
        content: "Good morning, Miss White! She is my teacher. Hi, Amy! Amy is my friend.",
        translate: '早上好，怀特老师！她是我的老师。嗨，埃米！埃米是我的朋友。',
        audio: 'u1-p2.mp3',
        words: [['morning', '宾语', 'n.'], ['teacher', '表语', 'n.'], ['Hi', '感叹语', 'int.'], ['friend', '表语', 'n.']],
      },
      {
        content: "It's four o'clock. Goodbye, Amy! See you tomorrow.",
        translate: '四点了。再见，埃米！明天见。',
        audio: 'u1-p3.mp3',
        words: [["o'clock", '表语', 'adv.'], ['Goodbye', '感叹语', 'int.']],
      },
      // a paragraph that is only a picture caption on the server: no text, still its icons and translation
      { content: '', translate: '（插图：萨姆和埃米挥手告别。）', audio: 'u1-p3.mp3', words: [] },
    ],
  },
  {
    unitId: 2,
    title: 'The Colours of Spring',
    paragraphs: [
      {
        content: 'Look at the sky. It is blue! The grass is green, and the sun is yellow.',
        translate: '看天空。它是蓝色的！草是绿色的，太阳是黄色的。',
        audio: 'u2-p1.mp3',
        words: [['blue', '表语', 'adj.'], ['green', '表语', 'adj.'], ['yellow', '表语', 'adj.']],
      },
      {
        content: 'My cat is black and white. I like the red apple. What colour do you like?',
        translate: '我的猫是黑白相间的。我喜欢那个红苹果。你喜欢什么颜色？',
        audio: 'u2-p2.mp3',
        words: [['black', '表语', 'adj.'], ['white', '表语', 'adj.'], ['red', '定语', 'adj.'], ['colour', '宾语', 'n.']],
      },
    ],
  },
]

export const articleOfUnit = (unitId: number) => ARTICLES.find((a) => a.unitId === unitId)
