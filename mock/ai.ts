import { delay, HttpResponse } from 'msw'
import type { AiAnalysis, ChatStreamBody, ChatTurn, EssayFields, QuickQuestion } from '@/api/ai'
import type { PagedList } from '@/common/request'
import { mockControl } from './core/controls'
import { fail, ok, route } from './core/route'
import { wordByText } from './data/dictionary'
import { PUBLISHED_BOOKS } from './data/sentenceBooks'
import { fileById } from './files'
import { MEDIA_BASE } from './user'

// The AI services of the stand-in: canned analyses, corrections and essays, the companion chat's quick
// questions, a streamed chat that answers about the word or sentence of the conversation, speech to text
// and text to speech. Addresses sent to it (photos) are never fetched; the text sent is only read as data.
// Tests steer it with mockControl.set(AI_PIECE_DELAY, ms), set(AI_SPOKEN_TEXT, '...') and
// set(AI_CHAT_FAIL_AFTER, n): the stream breaks off after n pieces; set(AI_CHAT_PIECES, n): the reply goes on,
// repeated, until it has n pieces (a long reply).

export const AI_PIECE_DELAY = 'ai:pieceDelay'
export const AI_SPOKEN_TEXT = 'ai:spokenText'
export const AI_CHAT_FAIL_AFTER = 'ai:chatFailAfter'
export const AI_CHAT_PIECES = 'ai:chatPieces'

/**
 * option and jiexi are parallel lists: entry i of one belongs to entry i of the other, so add or
 * remove entries in both. The same holds for CORRECTIONS.
 */
const ANALYSES: AiAnalysis = {
  option: [
    '小明有 24 支铅笔，平均分给 4 个同学，每个同学分到几支？',
    'Choose the right word: I ___ (am / is / are) a student.',
    '“春风又绿江南岸”中的“绿”字用得好在哪里？',
  ],
  jiexi: [
    '这是一道平均分的除法题。把 24 支铅笔平均分成 4 份，用除法计算：24 ÷ 4 = 6（支）。\n答：每个同学分到 6 支铅笔。\n小提示：做完后可以用乘法验算，6 × 4 = 24，说明答案正确。',
    '答案是 am。主语是 I（我）时，be 动词要用 am；he / she / it 用 is；you、we、they 用 are。\n口诀：我用 am，你用 are，is 跟着他她它。',
    '“绿”本来是表示颜色的形容词，这里用作动词，意思是“吹绿了”。一个字写出了春风吹过、江南大地变绿的动态过程，画面鲜明，也表达了诗人对家乡的思念。',
  ],
}

const CORRECTIONS: AiAnalysis = {
  option: ['36 + 47 = 73', 'She go to school by bus every day.', '我们要爱护花草树木，不能随地乱扔垃极。'],
  jiexi: [
    '计算有误。个位 6 + 7 = 13，要向十位进 1，十位 3 + 4 + 1 = 8，正确答案是 83。做进位加法时，记得把进上来的 1 加上哦。',
    '主语 She 是第三人称单数，一般现在时的动词要加 -s 或 -es，所以 go 要改成 goes：She goes to school by bus every day.',
    '“垃极”的“极”写错了，应该是“垃圾”的“圾”，是土字旁。其余句子通顺，表达清楚，继续加油！',
  ],
}

/**
 * The wording matters: each question here and in the next list reaches a different branch of
 * wordReply or sentenceReply through its keywords, and the first of each list falls through to the
 * meaning. The list reply also states a count of 4, so keep both lists at four.
 */
const WORD_QUESTIONS = ['这个单词是什么意思？', '这个单词有哪些常见搭配？', '帮我用这个单词造几个句子', '怎样才能记住这个单词？']
const SENTENCE_QUESTIONS = ['这句话是什么意思？', '这句话用到了哪些语法？', '句子里有哪些重点词汇？', '帮我仿写一个类似的句子']

const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" }
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => Object.entries(ENTITIES).find(([, v]) => v === c)![0])

/** the word or sentence the conversation is about: the quoted part of the greeting, as the pupil saw it */
function subjectOf(turns: ChatTurn[]): { text: string; isWord: boolean } {
  const greeting = turns.find((t) => t.role === 'system')?.content ?? ''
  const quoted = /针对(?:单词|句子)"([\s\S]*)"，/.exec(greeting)?.[1] ?? ''
  return { text: quoted.trim(), isWord: greeting.includes('针对单词') }
}

/**
 * Needs the exact English sentence, case and punctuation included; the first match in book order
 * wins, and undefined means that no published book has it.
 */
function sentenceMeaning(text: string): string | undefined {
  for (const book of PUBLISHED_BOOKS)
    for (const unit of book.units)
      for (const page of unit.pages) {
        const hit = page.sentences.find((s) => s.nameen === text)
        if (hit) return hit.namecn
      }
  return undefined
}

function wordReply(word: string, question: string): string {
  const entry = wordByText(word)
  const w = `<b>${escape(word)}</b>`
  // Wrapping and flattening accepts a single string, a list or a missing translation; the last
  // gives an empty text and so the fallback hint.
  const meaning = [entry?.translate ?? []].flat().join('；') || '可以先查一查课本后面的单词表'
  const example = entry?.sentence?.[0]
  // The tests run in order and the first match wins: a question with both 搭配 and 例句 gets the
  // collocations.
  if (/搭配|用法/.test(question))
    return `${w} 在课文里常和这些词一起出现：<br>1. 和 this / that / my 连用，说明是谁的、哪一个；<br>2. 放在 I like ... / I have ... 这样的句型里。<br>多读几遍带有 ${w} 的短语，用的时候就能脱口而出啦。`
  if (/句|例/.test(question))
    return `好的，这里有几个例句：<br>1. ${example?.sentence ?? `I can say "${escape(word)}".`}${example ? `（${example.meaning}）` : ''}<br>2. Can you spell ${w}? （你会拼写 ${escape(word)} 吗？）<br>试着把自己的生活写进句子里，记得会更牢哦。`
  if (/记|词根|词缀/.test(question)) {
    // Stays undefined when the entry has no split_uk; the tip then leaves out the syllable advice.
    const parts = entry?.split_uk?.map((p) => p.name).join(' - ')
    return `记忆小妙招：${parts ? `把 ${w} 拆成 ${escape(parts)} 几部分，按音节一块一块地读、一块一块地拼；` : ''}再结合意思“${meaning}”想一个画面，每天复习一次，三天后就记住了。`
  }
  return `${w} 的意思是：${meaning}。<br>读音要清楚，重音放在正确的位置上。${example ? `<br>课文例句：${example.sentence}（${example.meaning}）` : ''}<br>还想了解它的搭配或例句吗？`
}

function sentenceReply(sentence: string, question: string): string {
  const s = escape(sentence)
  const meaning = sentenceMeaning(sentence)
  const words = sentence.match(/[A-Za-z']{3,}/g)?.slice(0, 3) ?? []
  if (/语法/.test(question))
    return `这句话“${s}”是一个简单句。<br>先找主语和谓语：主语说的是“谁”，谓语说的是“做什么”或“是什么”。<br>句末的标点告诉我们它是陈述句、疑问句还是感叹句，读的时候语调也不一样哦。`
  if (/词汇|单词/.test(question))
    return `这句话里值得记的词有：${words.map((x) => `<b>${escape(x)}</b>`).join('、') || '句中的实词'}。<br>建议把它们抄在单词本上，再把整句读三遍。`
  if (/仿写|造/.test(question)) return `可以照着“${s}”的结构，换掉其中的人名或名词来仿写，比如把主语换成你的好朋友，再说一说。`
  // The closing punctuation of the stored meaning is removed because the template adds its own
  // full stop.
  return `“${s}”的意思是：${meaning?.replace(/[。.！!？?]+$/, '') ?? '可以先逐个词理解，再连成一句话'}。<br>朗读时注意连读和句末的语调，多跟读几遍会更自然。`
}

function generalReply(question: string): string {
  const q = escape(question.trim())
  if (!q) return '同学你好，请告诉我你想了解的问题吧。'
  return `关于“${q}”，我们可以分三步来想：<br>1. 先弄清楚题目或问题在问什么，把关键词圈出来；<br>2. 回忆课本里学过的相关知识点，找一找例题；<br>3. 自己试着写出答案，再检查一遍。<br>如果愿意，可以把具体的题目发给我，我们一起一步一步来。`
}

function chatReply(turns: ChatTurn[]): string {
  const subject = subjectOf(turns)
  // Reverses a copy, since reverse works in place and would reorder the caller's turns.
  const question = [...turns].reverse().find((t) => t.role === 'user')?.content ?? ''
  if (!subject.text) return generalReply(question)
  return subject.isWord ? wordReply(subject.text, question) : sentenceReply(subject.text, question)
}

/** cuts a reply into small pieces, as a model streams it (never inside a tag) */
export function replyPieces(reply: string): string[] {
  // "<b>apple</b>" gives "<b>", "apple", "</b>". A "<" that opens no tag would match neither
  // branch and be dropped, so inserted text has to be escaped first. An empty reply gives no
  // pieces.
  return reply.match(/<[^>]+>|[^<]{1,6}/g) ?? []
}

/** the reply repeated until it has n pieces, numbered, as paragraphs and as lines between them */
export function longReplyPieces(reply: string, n: number): string[] {
  const pieces: string[] = []
  for (let i = 1; pieces.length < n; i++) pieces.push(...replyPieces(i % 2 ? `<p>${i}. ${reply}</p>` : `${i}. ${reply}<br>`))
  return pieces.slice(0, n)
}

function streamed(pieces: string[], pieceDelay: number, failAfter: number | undefined): Response {
  const encoder = new TextEncoder()
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      for (let i = 0; i < pieces.length; i++) {
        // Compared with undefined so that 0 counts as a setting and breaks the stream before the
        // first piece. A value at or above the number of pieces never triggers.
        if (failAfter !== undefined && i >= failAfter) {
          // the pieces sent so far reach the app before the break
          await delay(Math.max(pieceDelay, 20))
          // error() discards chunks still in the queue, which is why the wait above lasts at least
          // 20 ms even with a pieceDelay of 0.
          controller.error(new Error('stream broken'))
          // Leaves before close(), which throws on a stream that has already failed.
          return
        }
        if (pieceDelay) await delay(pieceDelay)
        controller.enqueue(encoder.encode(pieces[i]))
      }
      controller.close()
    },
  })
  // route passes a Response through without an envelope, and its handler finishes while the body
  // is still being streamed.
  return new HttpResponse(body, { headers: { 'Content-Type': 'text/plain; charset=utf-8' } })
}

/** the two full-width spaces that start a paragraph of a Chinese essay */
const INDENT = '\u3000\u3000'

function essay(fields: Partial<EssayFields>): string {
  const title = String(fields.title ?? '').trim()
  const topic = String(fields.content ?? '').trim()
  // Compared as text, so 2 and '2' both choose the English essay; other values, or none, give the
  // Chinese one.
  if (String(fields.type) === '2') {
    return [
      `Everyone has something that matters to them. For me, it is "${title}".`,
      `When I think about ${topic || 'it'}, I feel happy and full of hope. I learn a little more about it every day, at school and at home.`,
      'My parents and teachers help me a lot. They tell me to work hard and never give up.',
      `I believe that if I keep trying, my dream will come true one day. That is why "${title}" is so important to me.`,
    ].join('\n\n')
  }
  return [
    `${INDENT}每个人心里都有一件特别的事，对我来说，那就是“${title}”。`,
    `${INDENT}${topic ? `说到${topic}，` : ''}我总会想起许多难忘的画面。记得有一次，我遇到了困难，心里很着急，是老师和同学们鼓励了我，让我重新鼓起勇气。`,
    INDENT + '从那以后，我明白了一个道理：只要肯努力、不放弃，就没有克服不了的困难。我每天都认真学习，一点一点地进步。',
    `${INDENT}“${title}”让我学会了坚持，也让我懂得了感恩。我相信，未来的我一定会更加出色！`,
  ].join('\n')
}

/** the spoken reply of text to speech: one generated sound, whatever the text */
export const SPOKEN_AUDIO = `${MEDIA_BASE}/ai/speech.mp3`

export const handlers = [
  route<{ file?: unknown }>(
    'api/ai/getaiinfo',
    ({ body }) => (typeof body.file === 'string' && body.file ? ok<AiAnalysis>(ANALYSES) : fail('请上传图片')),
    { auth: true, latency: 300 },
  ),

  route<{ file?: unknown }>(
    'api/ai/zuoyepigai',
    ({ body }) => (typeof body.file === 'string' && body.file ? ok<AiAnalysis>(CORRECTIONS) : fail('请上传图片')),
    { auth: true, latency: 300 },
  ),

  route<Partial<EssayFields>>(
    'api/ai/aixiezuo',
    ({ body }) => {
      if (!String(body.title ?? '').trim()) return fail('请填写作文标题')
      return ok<string>(essay(body))
    },
    { auth: true, latency: 600 },
  ),

  route<{ type?: unknown }>('api/ai/getQuestionList', ({ body }) =>
    ok<PagedList<QuickQuestion>>({ list: (String(body.type) === '1' ? WORD_QUESTIONS : SENTENCE_QUESTIONS).map((name) => ({ name })), count: 4 }),
  ),

  // speech to text: the stand-in cannot listen, so a stored recording becomes a plausible question
  route<{ audio?: unknown }>(
    'api/ai/toText',
    ({ body }) => {
      // Both outcomes carry code 1; status tells them apart, 1 for a failed recognition and 0 for
      // success.
      if (!fileById(body.audio)) return ok('', '识别失败，请重新录音', { status: 1 })
      return ok(mockControl.get<string>(AI_SPOKEN_TEXT) ?? '这句话是什么意思？', '识别成功', { status: 0 })
    },
    { auth: true },
  ),

  route<{ text?: unknown }>('api/wordsocr/toAudio', ({ body }) => (String(body.text ?? '').trim() ? ok<string>(SPOKEN_AUDIO) : fail('内容为空')), {
    auth: true,
  }),

  // the path of CHAT_STREAM_PATH (src/api/ai.ts); only types come from src, so the stand-in loads no app module
  route<Partial<ChatStreamBody>>(
    'api/ai/chat',
    ({ body }) => {
      const turns = Array.isArray(body.messages) ? body.messages.filter((t): t is ChatTurn => typeof t?.content === 'string') : []
      const long = mockControl.get<number>(AI_CHAT_PIECES)
      const pieces = long ? longReplyPieces(chatReply(turns), long) : replyPieces(chatReply(turns))
      return streamed(pieces, mockControl.get<number>(AI_PIECE_DELAY) ?? 60, mockControl.get<number>(AI_CHAT_FAIL_AFTER))
    },
    { auth: true },
  ),
]
