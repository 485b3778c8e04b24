/*
 * Turns hand-written question sets into rows of four tables: exam_categories, exam_questions,
 * exam_answers and exam_offering_tests. The constants hold the content, with right answers given
 * as option positions counted from 0, and seedExam walks them and does the writing. Its inner
 * addCategory stores one set from top to bottom, passing each generated id down to the rows that
 * need it. Check-in sets are stored once, while class quizzes are copied for each class and course
 * found in the database, so those rows have to be there first.
 */
import type { Db } from '../db';

// Demonstration data of the daily check-in and the class quizzes: check-in categories with
// banner pictures, some featured, and for every class and recorded course of the catalogue two
// class quizzes. Every set holds the four kinds that can be answered; fill-in blanks have
// Chinese right texts.

type QuestionSeed =
  | { kind: 'single' | 'judge'; title: string; note: string; options: string[]; right: number }
  | { kind: 'multiple'; title: string; note: string; options: string[]; right: number[] }
  | { kind: 'blanks'; title: string; note: string; blanks: string[] }
  | { kind: 'short'; title: string; note: string };

/**
 * Numbers stored in exam_questions.type for the kinds used in the seeds. They end up in the
 * database, so renumbering one would make newly seeded rows disagree with those already stored. A
 * kind added to QuestionSeed needs an entry here too, as addCategory looks the number up by kind.
 */
const TYPES = { single: 1, multiple: 2, judge: 3, blanks: 4, short: 5 } as const;
/**
 * Option list shared by the judge questions. Its order is tied to RIGHT and WRONG, which are
 * positions in this array; swapping the two texts alone would reverse the answer of each judge
 * question.
 */
const JUDGE = ['正确', '错误'];
/**
 * Position of the first JUDGE text. A judge question with this value gets is_right 1 on its row
 * with list_order 1 and 0 on the other.
 */
const RIGHT = 0;
/**
 * Position of the second JUDGE text, so the right answer is the row with list_order 2. It says
 * that the statement in the title is false, not that the pupil answered wrongly.
 */
const WRONG = 1;

/**
 * One set of questions with its heading data. Check-in categories and class quizzes share this
 * shape; which of the two a set becomes is not recorded here but passed to addCategory as its
 * kind.
 */
interface CategorySeed {
  name: string;
  /**
   * Stored as is_top, 1 or 0. Of the sets here, just the first three check-in categories have it
   * on; the class quizzes leave it off.
   */
  featured: boolean;
  /**
   * Goes into base_student_count. Check-in categories store it as written, class quizzes with 0 to
   * 6 added, so a quiz with 36 ends up between 36 and 42.
   */
  studying: number;
  /**
   * The array order becomes the sort column, counted from 0, and also the order in which question
   * ids are given out.
   */
  questions: QuestionSeed[];
}

/**
 * The position of an entry sets both its sort value and its picture, so moving an entry also
 * changes the picture it is shown with. In the questions, `right` counts options from 0: [0, 2] on
 * four options marks the first and the third. When options are reordered, `right` has to follow.
 * The texts in `blanks` stand in the order of the gaps in the title, one for each gap.
 */
export const CHECK_IN_CATEGORIES: CategorySeed[] = [
  {
    name: '古诗词每日一练',
    featured: true,
    studying: 1286,
    questions: [
      {
        kind: 'single',
        title: '“举头望明月”的下一句是？',
        note: '出自李白《静夜思》：床前明月光，疑是地上霜。举头望明月，低头思故乡。',
        options: ['低头思故乡', '疑是地上霜', '床前明月光', '月落乌啼霜满天'],
        right: 0,
      },
      {
        kind: 'multiple',
        title: '下列诗人中，属于唐代的有哪些？',
        note: '李白、杜甫是唐代诗人；苏轼、陆游是宋代诗人。',
        options: ['李白', '苏轼', '杜甫', '陆游'],
        right: [0, 2],
      },
      {
        kind: 'judge',
        title: '《春晓》的作者是孟浩然。',
        note: '《春晓》是唐代诗人孟浩然的作品。',
        options: JUDGE,
        right: RIGHT,
      },
      {
        kind: 'blanks',
        title: '补全诗句：____眠不觉晓，处处闻啼____。',
        note: '孟浩然《春晓》：春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少。',
        blanks: ['春', '鸟'],
      },
    ],
  },
  {
    name: '成语积累',
    featured: true,
    studying: 954,
    questions: [
      {
        kind: 'single',
        title: '“画蛇添足”比喻什么？',
        note: '画蛇添足：画蛇时给蛇添上脚，比喻做了多余的事，非但无益，反而不合适。',
        options: ['做了多余的事，反而不好', '做事认真细致', '画画技艺高超', '准备十分充分'],
        right: 0,
      },
      {
        kind: 'multiple',
        title: '下列成语中，含有动物名称的是？',
        note: '亡羊补牢有“羊”，守株待兔有“兔”，画龙点睛有“龙”。',
        options: ['亡羊补牢', '守株待兔', '画龙点睛', '一心一意'],
        right: [0, 1, 2],
      },
      {
        kind: 'judge',
        title: '“胸有成竹”原指画竹之前，心里已经有了竹子的形象。',
        note: '后来比喻做事之前已有通盘的考虑。',
        options: JUDGE,
        right: RIGHT,
      },
      {
        kind: 'blanks',
        title: '补全成语：井底之____，对牛弹____。',
        note: '井底之蛙比喻见识狭小的人；对牛弹琴比喻说话不看对象。',
        blanks: ['蛙', '琴'],
      },
    ],
  },
  {
    name: '阅读理解小练习',
    featured: true,
    studying: 731,
    questions: [
      {
        kind: 'single',
        title: '“小明把书包一扔，飞快地跑向操场。”这句话表现了小明怎样的心情？',
        note: '“一扔”“飞快地跑”这些动作，表现出小明急切、兴奋的心情。',
        options: ['急切、兴奋', '伤心、难过', '害怕、紧张', '平静、放松'],
        right: 0,
      },
      {
        kind: 'multiple',
        title: '下列属于记叙文六要素的有？',
        note: '记叙文六要素：时间、地点、人物、事情的起因、经过和结果。',
        options: ['时间', '地点', '修辞', '人物'],
        right: [0, 1, 3],
      },
      {
        kind: 'judge',
        title: '说明文的主要目的是抒发作者的情感。',
        note: '说明文以说明事物、阐明事理为主要目的；抒发情感是抒情性文章的特点。',
        options: JUDGE,
        right: WRONG,
      },
      {
        kind: 'blanks',
        title: '记叙的顺序主要有顺叙、____和____三种。',
        note: '顺叙按事情发展的先后写；倒叙先写结果；插叙在叙述中插入另一件事。',
        blanks: ['倒叙', '插叙'],
      },
    ],
  },
  {
    name: '字词基础',
    featured: false,
    studying: 602,
    questions: [
      {
        kind: 'single',
        title: '“银行”的“行”读作？',
        note: '“行”是多音字：银行（háng），行走（xíng）。',
        options: ['háng', 'xíng', 'hàng', 'héng'],
        right: 0,
      },
      {
        kind: 'multiple',
        title: '下列词语中没有错别字的是？',
        note: '“迫不急待”应为“迫不及待”。',
        options: ['再接再厉', '迫不急待', '走投无路', '谈笑风生'],
        right: [0, 2, 3],
      },
      {
        kind: 'judge',
        title: '“的、地、得”中，“地”一般用在动词前面。',
        note: '“地”用在动词前作状语，如“认真地学习”。',
        options: JUDGE,
        right: RIGHT,
      },
      {
        kind: 'blanks',
        title: '写出反义词：大—____，黑—____。',
        note: '大的反义词是小，黑的反义词是白。',
        blanks: ['小', '白'],
      },
    ],
  },
  {
    name: '文学常识',
    featured: false,
    studying: 415,
    questions: [
      {
        kind: 'single',
        title: '《西游记》的作者是？',
        note: '《西游记》是明代吴承恩所作的长篇神魔小说。',
        options: ['吴承恩', '曹雪芹', '罗贯中', '施耐庵'],
        right: 0,
      },
      {
        kind: 'multiple',
        title: '下列属于我国古典四大名著的有？',
        note: '四大名著：《水浒传》《三国演义》《西游记》《红楼梦》。',
        options: ['《水浒传》', '《聊斋志异》', '《三国演义》', '《红楼梦》'],
        right: [0, 2, 3],
      },
      {
        kind: 'judge',
        title: '鲁迅原名周树人。',
        note: '鲁迅，原名周树人，浙江绍兴人，代表作有《呐喊》《彷徨》。',
        options: JUDGE,
        right: RIGHT,
      },
      {
        kind: 'blanks',
        title: '“唐宋八大家”中，唐代的两位是____和____。',
        note: '唐代有韩愈、柳宗元；宋代有欧阳修、苏洵、苏轼、苏辙、王安石、曾巩。',
        blanks: ['韩愈', '柳宗元'],
      },
      {
        kind: 'short',
        title: '请用一两句话说说你最喜欢的一本书，以及喜欢它的原因。',
        note: '言之有理即可，可以从人物、情节或语言等方面来谈。',
      },
    ],
  },
  {
    name: '国学经典诵读',
    featured: false,
    studying: 388,
    questions: [
      {
        kind: 'single',
        title: '“学而时习之，不亦说乎”出自哪部经典？',
        note: '出自《论语·学而》。“说”同“悦”，是高兴的意思。',
        options: ['《论语》', '《孟子》', '《大学》', '《中庸》'],
        right: 0,
      },
      {
        kind: 'multiple',
        title: '下列句子出自《三字经》的有？',
        note: '“三人行，必有我师焉”出自《论语》，其余出自《三字经》。',
        options: ['人之初，性本善', '香九龄，能温席', '三人行，必有我师焉', '融四岁，能让梨'],
        right: [0, 1, 3],
      },
      {
        kind: 'judge',
        title: '“三人行，必有我师焉”出自《论语》。',
        note: '出自《论语·述而》。',
        options: JUDGE,
        right: RIGHT,
      },
      {
        kind: 'blanks',
        title: '补全：温故而知____，可以为____矣。',
        note: '出自《论语·为政》：温习旧的知识而有新的体会，就可以当老师了。',
        blanks: ['新', '师'],
      },
    ],
  },
];

/** Two quizzes per course category of the catalogue (1 to 5, as in the catalogue seed). */
export const CLASS_QUIZZES: Record<number, [CategorySeed, CategorySeed]> = {
  1: [
    {
      name: '阅读方法随堂测',
      featured: false,
      studying: 36,
      questions: [
        {
          kind: 'single',
          title: '阅读一篇文章时，最先应该做的是？',
          note: '先通读全文、了解大意，再细读重点段落。',
          options: ['通读全文，了解大意', '逐字抄写', '只看结尾', '先做题再读文章'],
          right: 0,
        },
        {
          kind: 'multiple',
          title: '概括段落大意时，可以用到的方法有？',
          note: '常用方法：抓中心句、合并段意、抓关键词。',
          options: ['抓中心句', '合并段落意思', '摘录全部原句', '抓关键词'],
          right: [0, 1, 3],
        },
        {
          kind: 'judge',
          title: '文章的中心句只能出现在开头。',
          note: '中心句可以在段首、段中或段尾。',
          options: JUDGE,
          right: WRONG,
        },
        {
          kind: 'blanks',
          title: '常用的表达方式有记叙、描写、____、议论和____五种。',
          note: '五种表达方式：记叙、描写、抒情、议论、说明。',
          blanks: ['抒情', '说明'],
        },
      ],
    },
    {
      name: '人物描写随堂测',
      featured: false,
      studying: 28,
      questions: [
        {
          kind: 'single',
          title: '“他眉头紧锁，一言不发。”这句话用了哪种描写方法？',
          note: '“眉头紧锁”写人物的表情，是神态描写。',
          options: ['神态描写', '语言描写', '环境描写', '心理描写'],
          right: 0,
        },
        {
          kind: 'multiple',
          title: '下列属于人物描写方法的有？',
          note: '人物描写有外貌、语言、动作、神态、心理描写；场面描写写的是场景。',
          options: ['外貌描写', '动作描写', '场面描写', '语言描写'],
          right: [0, 1, 3],
        },
        {
          kind: 'judge',
          title: '环境描写可以烘托人物的心情。',
          note: '环境描写能渲染气氛、烘托人物心情、推动情节发展。',
          options: JUDGE,
          right: RIGHT,
        },
        {
          kind: 'blanks',
          title: '写人的文章常通过外貌、____、动作和____描写来表现人物。',
          note: '语言描写写人物说的话，心理描写写人物心里想的。',
          blanks: ['语言', '心理'],
        },
      ],
    },
  ],
  2: [
    {
      name: '作文结构随堂测',
      featured: false,
      studying: 31,
      questions: [
        {
          kind: 'single',
          title: '“总—分—总”结构的文章，开头一般要？',
          note: '开头总起、点明中心，中间分述，结尾总结。',
          options: ['点明中心', '写具体事例', '只写景物', '提出问题不作回答'],
          right: 0,
        },
        {
          kind: 'multiple',
          title: '写好作文开头的常用方法有？',
          note: '开门见山、设置悬念、引用名言都是好方法；照抄范文不可取。',
          options: ['开门见山', '设置悬念', '照抄范文', '引用名言'],
          right: [0, 1, 3],
        },
        {
          kind: 'judge',
          title: '作文的题目可以和内容没有关系。',
          note: '题目是文章的眼睛，要和内容紧密相关。',
          options: JUDGE,
          right: WRONG,
        },
        {
          kind: 'blanks',
          title: '记叙文的结尾常用首尾____、点明____的方法。',
          note: '首尾呼应使结构完整，点明中心使主题突出。',
          blanks: ['呼应', '中心'],
        },
      ],
    },
    {
      name: '修辞手法随堂测',
      featured: false,
      studying: 25,
      questions: [
        {
          kind: 'single',
          title: '“月亮像一只小船。”用了哪种修辞手法？',
          note: '把月亮比作小船，是比喻。',
          options: ['比喻', '拟人', '夸张', '排比'],
          right: 0,
        },
        {
          kind: 'multiple',
          title: '下列句子中使用了拟人手法的有？',
          note: '“探出了头”“笑弯了腰”“唱着歌”都是把物当作人来写。',
          options: ['小草探出了头', '花儿笑弯了腰', '雨下得很大', '风儿轻轻地唱着歌'],
          right: [0, 1, 3],
        },
        {
          kind: 'judge',
          title: '“飞流直下三千尺”运用了夸张的修辞手法。',
          note: '李白《望庐山瀑布》用“三千尺”夸张地写出瀑布之高。',
          options: JUDGE,
          right: RIGHT,
        },
        {
          kind: 'blanks',
          title: '把甲事物比作乙事物的修辞叫____，把物当作人来写的修辞叫____。',
          note: '比喻和拟人是最常用的两种修辞手法。',
          blanks: ['比喻', '拟人'],
        },
      ],
    },
  ],
  3: [
    {
      name: '古诗默写随堂测',
      featured: false,
      studying: 33,
      questions: [
        {
          kind: 'single',
          title: '“春风又绿江南岸”中的“绿”字，在句中用作什么词？',
          note: '“绿”在这里是“吹绿”的意思，形容词用作动词。',
          options: ['动词', '名词', '副词', '量词'],
          right: 0,
        },
        {
          kind: 'multiple',
          title: '下列诗句描写春天的有？',
          note: '“接天莲叶无穷碧”写夏天，“停车坐爱枫林晚”写秋天。',
          options: ['春色满园关不住', '接天莲叶无穷碧', '等闲识得东风面', '停车坐爱枫林晚'],
          right: [0, 2],
        },
        {
          kind: 'judge',
          title: '“停车坐爱枫林晚”中的“坐”是“坐下”的意思。',
          note: '“坐”在这里是“因为”的意思。',
          options: JUDGE,
          right: WRONG,
        },
        {
          kind: 'blanks',
          title: '补全诗句：两个黄鹂鸣翠____，一行白鹭上青____。',
          note: '杜甫《绝句》：两个黄鹂鸣翠柳，一行白鹭上青天。',
          blanks: ['柳', '天'],
        },
      ],
    },
    {
      name: '文言实词随堂测',
      featured: false,
      studying: 22,
      questions: [
        {
          kind: 'single',
          title: '“学而不思则罔”中“罔”的意思是？',
          note: '“罔”指迷惑而无所得。',
          options: ['迷惑', '渔网', '没有', '欺骗'],
          right: 0,
        },
        {
          kind: 'multiple',
          title: '下列句子出自《论语》的有？',
          note: '“天时不如地利”出自《孟子》。',
          options: ['温故而知新', '己所不欲，勿施于人', '天时不如地利', '知之为知之，不知为不知'],
          right: [0, 1, 3],
        },
        {
          kind: 'judge',
          title: '“吾日三省吾身”中的“三”一定表示三次。',
          note: '“三”在这里泛指多次。',
          options: JUDGE,
          right: WRONG,
        },
        {
          kind: 'blanks',
          title: '补全：____之者不如好之者，好之者不如____之者。',
          note: '出自《论语·雍也》，说明兴趣是最好的老师。',
          blanks: ['知', '乐'],
        },
      ],
    },
  ],
  4: [
    {
      name: '拼音与汉字随堂测',
      featured: false,
      studying: 40,
      questions: [
        {
          kind: 'single',
          title: '“重”在“重复”中读作？',
          note: '“重”是多音字：重复（chóng），重要（zhòng）。',
          options: ['chóng', 'zhòng', 'zhóng', 'chòng'],
          right: 0,
        },
        {
          kind: 'multiple',
          title: '下列字的部首是“氵”的有？',
          note: '“村”的部首是“木”。',
          options: ['河', '海', '村', '湖'],
          right: [0, 1, 3],
        },
        {
          kind: 'judge',
          title: '“干燥”的“燥”是火字旁。',
          note: '干燥与火有关，所以是火字旁。',
          options: JUDGE,
          right: RIGHT,
        },
        {
          kind: 'blanks',
          title: '“森”字由____个“木”组成，“晶”字由三个“____”组成。',
          note: '森由三个木组成，晶由三个日组成。',
          blanks: ['三', '日'],
        },
      ],
    },
    {
      name: '标点与句子随堂测',
      featured: false,
      studying: 27,
      questions: [
        {
          kind: 'single',
          title: '句末表示疑问语气，应使用哪个标点？',
          note: '疑问句末尾用问号。',
          options: ['问号', '句号', '感叹号', '逗号'],
          right: 0,
        },
        {
          kind: 'multiple',
          title: '下列属于标点符号的有？',
          note: '音节不是标点符号。',
          options: ['顿号', '引号', '音节', '书名号'],
          right: [0, 1, 3],
        },
        {
          kind: 'judge',
          title: '“我们要养成讲卫生的好习惯。”是一个病句。',
          note: '这句话成分完整、搭配得当，不是病句。',
          options: JUDGE,
          right: WRONG,
        },
        {
          kind: 'blanks',
          title: '书名要用____号标出，直接引用别人的话要用____号。',
          note: '书名号《》，引号“”。',
          blanks: ['书名', '引'],
        },
      ],
    },
  ],
  5: [
    {
      name: '《三字经》随堂测',
      featured: false,
      studying: 30,
      questions: [
        {
          kind: 'single',
          title: '“人之初，性本善”的下一句是？',
          note: '人之初，性本善。性相近，习相远。',
          options: ['性相近，习相远', '苟不教，性乃迁', '子不学，非所宜', '玉不琢，不成器'],
          right: 0,
        },
        {
          kind: 'multiple',
          title: '下列故事在《三字经》中讲到的有？',
          note: '“孔融让梨”“黄香温席”“孟母三迁”都在《三字经》中。',
          options: ['孔融让梨', '黄香温席', '司马光砸缸', '孟母三迁'],
          right: [0, 1, 3],
        },
        {
          kind: 'judge',
          title: '“玉不琢，不成器”是说玉石不经过雕琢就不能成为器物。',
          note: '比喻人不经过学习就不能成才。',
          options: JUDGE,
          right: RIGHT,
        },
        {
          kind: 'blanks',
          title: '补全：养不教，____之过；教不严，____之惰。',
          note: '出自《三字经》，说明父母和老师的责任。',
          blanks: ['父', '师'],
        },
      ],
    },
    {
      name: '《弟子规》随堂测',
      featured: false,
      studying: 24,
      questions: [
        {
          kind: 'single',
          title: '“父母呼，应勿缓”告诉我们？',
          note: '父母呼唤时，要及时答应，不可拖延。',
          options: ['父母呼唤要及时答应', '做事要慢慢来', '不要和父母说话', '要大声呼喊'],
          right: 0,
        },
        {
          kind: 'multiple',
          title: '下列句子出自《弟子规》的有？',
          note: '“学而时习之”出自《论语》。',
          options: ['父母呼，应勿缓', '首孝悌，次谨信', '学而时习之', '泛爱众，而亲仁'],
          right: [0, 1, 3],
        },
        {
          kind: 'judge',
          title: '《弟子规》的作者是孔子。',
          note: '《弟子规》由清代李毓秀所作。',
          options: JUDGE,
          right: WRONG,
        },
        {
          kind: 'blanks',
          title: '补全：入则____，出则____。',
          note: '出自《弟子规》：在家孝顺父母，出外敬爱兄长。',
          blanks: ['孝', '悌'],
        },
      ],
    },
  ],
};

/**
 * Gives 5, the length of the cycle that spreads offerings without a category over the quiz sets.
 * The cycle counts on the keys running from 1 without a gap: with keys 1, 2 and 4 it would reach
 * 3, find nothing and end at set 1.
 */
const CATEGORY_COUNT = Object.keys(CLASS_QUIZZES).length;

/**
 * Takes a position counted from 0, while the file names count from 1: index 0 gives category-1.jpg
 * and index 5 gives category-6.jpg.
 */
export const categoryPicture = (index: number) => `/images/exam/category-${index + 1}.jpg`;

/**
 * Writes the check-in categories first and the class quizzes after them, through statements
 * prepared once and reused for each row. It does not look for rows from an earlier run; applySeeds
 * guards against a repeat with the key seeded_exam_at and supplies the transaction that makes the
 * whole part succeed or fail together. Classes and courses must have been inserted before, since
 * an empty table yields no quizzes. It has no use for the time applySeeds passes, and TypeScript
 * accepts a function with fewer parameters there.
 */
export function seedExam(db: Db): void {
  // Both sorts of set go into this table and are told apart by kind: 1 for check-in categories, 2
  // for class quizzes. The sort values of the two overlap, so an order by sort makes sense only
  // within one kind.
  const insertCategory = db.prepare(
    `INSERT INTO exam_categories (kind, name, image_url, is_top, base_student_count, sort)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertQuestion = db.prepare(
    'INSERT INTO exam_questions (category_id, type, title, note, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // For choice and judge questions a row is one option, right or not. For blanks a row is the
  // expected text of one gap, and list_order tells which gap.
  const insertAnswer = db.prepare(
    'INSERT INTO exam_answers (question_id, list_order, content, is_right) VALUES (?, ?, ?, ?)',
  );
  // Ties a quiz to its offering. Classes and courses have separate columns because their ids come
  // from separate tables and can be equal.
  const insertTest = db.prepare(
    'INSERT INTO exam_offering_tests (category_id, class_id, course_id, sort) VALUES (?, ?, ?, ?)',
  );

  // Stores one set in the order category, question, answers, because each level needs the id
  // generated by the level above. The statements come from the enclosing seedExam, so the rows
  // belong to whatever transaction that runs in. It returns the category id, which the class
  // quizzes need for their link row and the check-in categories ignore.
  function addCategory(kind: 1 | 2, seed: CategorySeed, image: string, sort: number): number {
    // better-sqlite3 types lastInsertRowid as number or bigint; Number makes it a plain number for
    // the later inserts and the return value.
    const id = Number(
      insertCategory.run(kind, seed.name, image, seed.featured ? 1 : 0, seed.studying, sort)
        .lastInsertRowid,
    );
    seed.questions.forEach((question, index) => {
      // The question row is written before its kind is looked at more closely, so an open question
      // is stored as well, though it has no answers.
      const questionId = Number(
        insertQuestion.run(id, TYPES[question.kind], question.title, question.note, index)
          .lastInsertRowid,
      );
      // An open question has no fixed answer and gets no exam_answers rows. The return leaves only
      // this callback, and the next question goes on as usual. It also narrows the type: past this
      // point a question that is not `blanks` is known to have options and right.
      if (question.kind === 'short') return;
      // Brings the remaining kinds to one form, pairs of text and right or not. Gap texts are all
      // right: two blanks give two true pairs. Options are marked by position, against a list for
      // multiple and a single number otherwise, so four options with right [0, 2] give true,
      // false, true, false. Without `as const` TypeScript would see arrays of mixed strings and
      // booleans and lose which place holds which.
      const options =
        question.kind === 'blanks'
          ? question.blanks.map((content) => [content, true] as const)
          : question.options.map(
              (content, i) =>
                [
                  content,
                  Array.isArray(question.right) ? question.right.includes(i) : question.right === i,
                ] as const,
            );
      // list_order counts from 1 although `right` in the seeds counts from 0, so an option with
      // right 0 is stored at list_order 1. The flag is turned into 1 or 0 because better-sqlite3
      // refuses to bind a boolean.
      options.forEach(([content, right], i) =>
        insertAnswer.run(questionId, i + 1, content, right ? 1 : 0),
      );
    });
    return id;
  }

  // Kind 1. The same index serves as sort value and picks the picture, so the two stay in step.
  CHECK_IN_CATEGORIES.forEach((seed, index) => addCategory(1, seed, categoryPicture(index), index));

  // Every offering gets the two quizzes of its course category; the pupil counts vary a little.
  const offerings = [
    ...db
      .prepare<[], { id: number; category_id: number | null }>(
        'SELECT id, category_id FROM classes ORDER BY id',
      )
      .all()
      .map((row) => ({ ...row, column: 'class' as const })),
    ...db
      .prepare<[], { id: number; category_id: number | null }>(
        'SELECT id, category_id FROM courses ORDER BY id',
      )
      .all()
      .map((row) => ({ ...row, column: 'course' as const })),
  ];
  // The index runs on from the classes into the courses: after ten classes, the first course has
  // index 10. It feeds the fallback category and the variation of the pupil count, so a class
  // added earlier can shift both for later offerings. Both lists were read in full by all(), so no
  // query is still open while the inserts run.
  offerings.forEach((offering, index) => {
    // The 1 is added to the fallback alone, since + binds tighter than ??. An offering with
    // category 3 uses set 3; one without a category at index 7 gets 7 % 5 + 1, also set 3. A
    // category id that has no quizzes falls back to set 1, so bank is a pair of quizzes in each
    // case.
    const bank =
      CLASS_QUIZZES[offering.category_id ?? (index % CATEGORY_COUNT) + 1] ?? CLASS_QUIZZES[1];
    // Sort is 0 for the first quiz of the pair and 1 for the second, and is written both to the
    // category and to its link row.
    bank.forEach((quiz, sort) => {
      // A changed copy, because offerings of the same category take their quizzes from the same
      // constant; adding to that object directly would let the count grow from one offering to the
      // next. At index 9 the addition is 2, so 36 becomes 38. The questions array is still shared,
      // which does no harm as it is only read.
      const seed = { ...quiz, studying: quiz.studying + (index % 7) };
      // Each offering gets its own rows, even when another one uses the same quiz: 2 categories, 8
      // questions and 24 answers per offering. Editing a stored quiz therefore changes it for one
      // offering only.
      const categoryId = addCategory(2, seed, '', sort);
      // Exactly one of class_id and course_id is filled and the other is null. The column tag
      // added when the lists were read decides which, as the id alone could belong to either
      // table.
      insertTest.run(
        categoryId,
        offering.column === 'class' ? offering.id : null,
        offering.column === 'course' ? offering.id : null,
        sort,
      );
    });
  });
}
