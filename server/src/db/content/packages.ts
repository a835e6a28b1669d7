import { ANALYSIS, GEOMETRY } from './mathematicsLessons';
import { MATHEMATICS_REVIEWS } from './mathematicsReviews';
import { trueFalse, type PackageSeed, type ReviewSeed } from './types';

const r = String.raw;

export const MATHEMATICS_ID = 1;
export const PHYSICS_ID = 2;
export const ARABIC_ID = 3;
export const LIFE_SCIENCES_ID = 4;
export const PHILOSOPHY_ID = 5;

const MATHEMATICS: PackageSeed = {
  id: MATHEMATICS_ID,
  title: { ar: 'الرياضيات — الباكالوريا العلمية', fr: 'Mathématiques — Bac scientifique' },
  description: {
    ar: 'دروس التحليل والهندسة مع مراجعات تفاعلية وفروض محروسة.',
    fr: 'Les leçons d’analyse et de géométrie, avec des révisions interactives et des devoirs surveillés.',
  },
  openForRegistration: true,
  sections: [ANALYSIS, GEOMETRY],
  reviews: MATHEMATICS_REVIEWS,
};

export const MOTION_TEST: ReviewSeed = {
  id: 210,
  mode: 'test',
  scope: { type: 'unit', id: 201 },
  title: { ar: 'فرض: الحركة المستقيمة', fr: 'Devoir : mouvement rectiligne' },
  competitivePoints: 10,
  postTestPolicy: 'show_corrections',
  stages: [
    {
      id: 3020,
      title: { ar: 'الأسئلة', fr: 'Questions' },
      items: [
        {
          id: 4040,
          kind: 'numeric',
          prompt: {
            ar: r`قطعت سيارة \(120\) كم في \(2\) ساعة. احسب سرعتها المتوسطة.`,
            fr: r`Une voiture parcourt \(120\) km en \(2\) h. Calculez sa vitesse moyenne.`,
          },
          unit: { ar: 'كم/س', fr: 'km/h' },
          correctValue: '60',
          explanation: {
            ar: r`\[v = \frac{d}{t} = \frac{120}{2} = 60\]`,
            fr: r`\[v = \frac{d}{t} = \frac{120}{2} = 60\]`,
          },
        },
        {
          id: 4041,
          kind: 'mcq',
          prompt: {
            ar: 'وحدة التسارع في النظام الدولي هي:',
            fr: 'L’unité de l’accélération dans le SI est :',
          },
          options: [
            {
              id: 'a',
              text: { ar: r`\(\mathrm{m \cdot s^{-2}}\)`, fr: r`\(\mathrm{m \cdot s^{-2}}\)` },
              correct: true,
            },
            {
              id: 'b',
              text: { ar: r`\(\mathrm{m \cdot s^{-1}}\)`, fr: r`\(\mathrm{m \cdot s^{-1}}\)` },
            },
            { id: 'c', text: { ar: r`\(\mathrm{N}\)`, fr: r`\(\mathrm{N}\)` } },
          ],
        },
        {
          id: 4042,
          kind: 'true_false',
          prompt: {
            ar: 'في حركة مستقيمة منتظمة تكون السرعة ثابتة.',
            fr: 'Dans un mouvement rectiligne uniforme, la vitesse est constante.',
          },
          options: trueFalse(true),
        },
        {
          id: 4043,
          kind: 'multiple_choice',
          prompt: {
            ar: 'أي المقادير التالية متجهية؟',
            fr: 'Lesquelles de ces grandeurs sont vectorielles ?',
          },
          options: [
            { id: 'a', text: { ar: 'السرعة', fr: 'La vitesse' }, correct: true },
            { id: 'b', text: { ar: 'الكتلة', fr: 'La masse' } },
            { id: 'c', text: { ar: 'القوة', fr: 'La force' }, correct: true },
          ],
        },
      ],
    },
  ],
};

export const SPEED_REVIEW: ReviewSeed = {
  id: 211,
  mode: 'review',
  scope: { type: 'unit', id: 201 },
  title: { ar: 'مراجعة: السرعة', fr: 'Révision : la vitesse' },
  stages: [
    {
      id: 3021,
      title: { ar: 'السرعة المتوسطة', fr: 'La vitesse moyenne' },
      items: [
        {
          id: 4044,
          kind: 'numeric',
          prompt: {
            ar: r`حوّل \(36\) كم/س إلى م/ث.`,
            fr: r`Convertissez \(36\) km/h en m/s.`,
          },
          unit: { ar: 'م/ث', fr: 'm/s' },
          correctValue: '10',
          explanation: { ar: r`\[36 \div 3{,}6 = 10\]`, fr: r`\[36 \div 3{,}6 = 10\]` },
        },
        {
          id: 4045,
          kind: 'true_false',
          prompt: {
            ar: r`العلاقة \(v = \frac{d}{t}\) تعطي السرعة المتوسطة.`,
            fr: r`La relation \(v = \frac{d}{t}\) donne la vitesse moyenne.`,
          },
          options: trueFalse(true),
        },
      ],
    },
  ],
};

const PHYSICS: PackageSeed = {
  id: PHYSICS_ID,
  title: { ar: 'الفيزياء والكيمياء', fr: 'Physique-chimie' },
  description: {
    ar: 'الميكانيك والكهرباء للسنة النهائية.',
    fr: 'Mécanique et électricité de terminale.',
  },
  openForRegistration: true,
  sections: [
    {
      id: 21,
      title: { ar: 'الميكانيك', fr: 'Mécanique' },
      units: [
        {
          id: 201,
          labelKind: 'chapter',
          title: { ar: 'الحركة المستقيمة', fr: 'Mouvement rectiligne' },
          lessons: [
            {
              id: 2001,
              title: { ar: 'السرعة المتوسطة', fr: 'La vitesse moyenne' },
              blocks: [
                {
                  kind: 'text',
                  body: {
                    ar: 'السرعة المتوسطة هي خارج قسمة المسافة المقطوعة على المدة المستغرقة: v = d / t.',
                    fr: 'La vitesse moyenne est le quotient de la distance parcourue par la durée : v = d / t.',
                  },
                },
                {
                  kind: 'image',
                  file: 'position-time.png',
                  alt: {
                    ar: 'منحنى الموضع بدلالة الزمن لحركة منتظمة: خط مستقيم',
                    fr: 'Position en fonction du temps pour un mouvement uniforme : une droite',
                  },
                  caption: { ar: 'الموضع بدلالة الزمن', fr: 'La position en fonction du temps' },
                  source: { ar: 'رسم: الفريق التربوي', fr: 'Illustration : équipe pédagogique' },
                },
              ],
            },
            {
              id: 2002,
              title: { ar: 'التسارع', fr: 'L’accélération' },
              blocks: [
                {
                  kind: 'text',
                  body: {
                    ar: 'التسارع يقيس تغير السرعة خلال الزمن.',
                    fr: 'L’accélération mesure la variation de la vitesse au cours du temps.',
                  },
                },
                {
                  kind: 'bullet_list',
                  items: {
                    ar: ['تسارع موجب: السرعة تزداد', 'تسارع منعدم: السرعة ثابتة'],
                    fr: [
                      'Accélération positive : la vitesse augmente',
                      'Accélération nulle : la vitesse est constante',
                    ],
                  },
                },
              ],
            },
          ],
        },
      ],
    },
    {
      id: 22,
      title: { ar: 'الكهرباء', fr: 'Électricité' },
      units: [
        {
          id: 202,
          labelKind: 'unit',
          title: { ar: 'الدارات الكهربائية', fr: 'Circuits électriques' },
          lessons: [
            {
              id: 2003,
              title: { ar: 'قانون أوم', fr: 'La loi d’Ohm' },
              blocks: [
                { kind: 'heading', level: 2, body: { ar: 'نص القانون', fr: 'Énoncé' } },
                {
                  kind: 'text',
                  body: {
                    ar: 'التوتر بين مربطي موصل أومي يساوي جداء مقاومته في شدة التيار: U = R·I.',
                    fr: 'La tension aux bornes d’un conducteur ohmique vaut le produit de sa résistance par l’intensité : U = R·I.',
                  },
                },
              ],
            },
          ],
        },
      ],
    },
  ],
  reviews: [MOTION_TEST, SPEED_REVIEW],
};

// Only flat content items, no sections.
const ARABIC: PackageSeed = {
  id: ARABIC_ID,
  title: { ar: 'اللغة العربية: نصوص مختارة', fr: 'Langue arabe : textes choisis' },
  description: { ar: 'نصوص للقراءة والتحليل.', fr: 'Des textes à lire et à analyser.' },
  openForRegistration: false,
  items: [
    {
      id: 501,
      type: 'text',
      title: { ar: 'مقدمة في تحليل النصوص', fr: 'Introduction à l’analyse de textes' },
      body: {
        ar: 'نقرأ النص مرتين: مرة لفهم معناه العام، ومرة للوقوف على أساليبه وصوره.\n\nثم نحدد الفكرة الرئيسة والأفكار الفرعية.',
        fr: 'On lit le texte deux fois : une fois pour son sens général, une autre pour ses procédés et ses images.\n\nOn dégage ensuite l’idée principale et les idées secondaires.',
      },
    },
    {
      id: 502,
      type: 'file',
      title: { ar: 'نص: وصف الصحراء', fr: 'Texte : description du désert' },
      body: {
        ar: 'تمتد الكثبان إلى ما لا نهاية، وتتلون مع ساعات النهار من الذهبي إلى الأحمر.',
        fr: 'Les dunes s’étendent à perte de vue et changent de couleur au fil du jour, de l’or au rouge.',
      },
    },
    { id: 503, type: 'quiz_placeholder', title: { ar: 'اختبار قصير', fr: 'Petit quiz' } },
    { id: 504, type: 'text', title: { ar: 'نص قيد الإعداد', fr: 'Texte en préparation' } },
    {
      id: 505,
      type: 'audio',
      title: { ar: 'تسجيل صوتي للنص', fr: 'Enregistrement audio du texte' },
      body: { ar: 'تسجيل', fr: 'Enregistrement' },
    },
  ],
};

const LIFE_SCIENCES: PackageSeed = {
  id: LIFE_SCIENCES_ID,
  title: { ar: 'علوم الحياة والأرض', fr: 'Sciences de la vie et de la Terre' },
  description: {
    ar: 'الوراثة والجيولوجيا، للتحضير للباكالوريا.',
    fr: 'Génétique et géologie, pour préparer le bac.',
  },
  openForRegistration: true,
  sections: [
    {
      id: 41,
      title: { ar: 'الوراثة', fr: 'Génétique' },
      units: [
        {
          id: 401,
          labelKind: 'chapter',
          title: { ar: 'الخبر الوراثي', fr: 'L’information génétique' },
          lessons: [
            {
              id: 4001,
              title: { ar: 'الصبغيات', fr: 'Les chromosomes' },
              blocks: [
                {
                  kind: 'text',
                  body: {
                    ar: 'تحمل الصبغيات الخبر الوراثي داخل نواة الخلية.',
                    fr: 'Les chromosomes portent l’information génétique dans le noyau de la cellule.',
                  },
                },
              ],
            },
          ],
        },
      ],
    },
    {
      id: 42,
      title: { ar: 'الجيولوجيا', fr: 'Géologie' },
      units: [
        {
          id: 402,
          labelKind: 'unit',
          title: { ar: 'تكتونية الصفائح', fr: 'Tectonique des plaques' },
          lessons: [],
        },
      ],
    },
  ],
};

const PHILOSOPHY: PackageSeed = {
  id: PHILOSOPHY_ID,
  title: { ar: 'الفلسفة', fr: 'Philosophie' },
  description: {
    ar: 'مدخل إلى التفكير الفلسفي.',
    fr: 'Une introduction à la pensée philosophique.',
  },
  openForRegistration: false,
  sections: [
    {
      id: 51,
      title: { ar: 'الإنسان', fr: 'L’être humain' },
      units: [
        { id: 501, labelKind: 'axis', title: { ar: 'الوعي', fr: 'La conscience' }, lessons: [] },
      ],
    },
  ],
};

export const PACKAGES: readonly PackageSeed[] = [
  MATHEMATICS,
  PHYSICS,
  ARABIC,
  LIFE_SCIENCES,
  PHILOSOPHY,
];
