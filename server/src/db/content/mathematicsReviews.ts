import { trueFalse, type ReviewSeed } from './types';

const r = String.raw;

// Training review of lesson 1001. Its stages show every state for the demo student: the first
// is done, the second has no questions, the third is open and half done, the fourth is locked.
const FUNCTION_REVIEW: ReviewSeed = {
  id: 201,
  mode: 'review',
  scope: { type: 'lesson', id: 1001 },
  title: { ar: 'مراجعة: مفهوم الدالة', fr: 'Révision : notion de fonction' },
  description: {
    ar: 'أسئلة قصيرة تصحح فورًا، مع الشرح.',
    fr: 'Des questions courtes corrigées immédiatement, avec l’explication.',
  },
  stages: [
    {
      id: 3001,
      title: { ar: 'التعريف', fr: 'La définition' },
      items: [
        {
          id: 4001,
          kind: 'mcq',
          prompt: {
            ar: r`إذا كانت \(f(x) = x^2 - 3x + 2\)، فما قيمة \(f(1)\)؟`,
            fr: r`Si \(f(x) = x^2 - 3x + 2\), que vaut \(f(1)\) ?`,
          },
          options: [
            { id: 'a', text: { ar: r`\(0\)`, fr: r`\(0\)` }, correct: true },
            { id: 'b', text: { ar: r`\(1\)`, fr: r`\(1\)` } },
            { id: 'c', text: { ar: r`\(2\)`, fr: r`\(2\)` } },
            { id: 'd', text: { ar: r`\(-1\)`, fr: r`\(-1\)` } },
          ],
          explanation: {
            ar: r`نعوض \(x\) بالعدد \(1\): \[f(1) = 1^2 - 3 \times 1 + 2 = 0\]`,
            fr: r`On remplace \(x\) par \(1\) : \[f(1) = 1^2 - 3 \times 1 + 2 = 0\]`,
          },
        },
        {
          id: 4002,
          kind: 'true_false',
          prompt: {
            ar: r`الدالة \(g(x) = \frac{1}{x}\) معرفة عند \(x = 0\).`,
            fr: r`La fonction \(g(x) = \frac{1}{x}\) est définie en \(x = 0\).`,
          },
          options: trueFalse(false),
          explanation: {
            ar: r`لا يمكن القسمة على صفر، إذن \(0 ∉ D_g\).`,
            fr: r`On ne divise pas par zéro : \(0 ∉ D_g\).`,
          },
        },
      ],
    },
    { id: 3002, title: { ar: 'تمارين إضافية', fr: 'Exercices supplémentaires' }, items: [] },
    {
      id: 3003,
      title: { ar: 'التطبيق', fr: 'Application' },
      items: [
        {
          id: 4003,
          kind: 'numeric',
          prompt: {
            ar: r`احسب \(f(3)\) علمًا أن \(f(x) = \frac{x^2 + 1}{2}\).`,
            fr: r`Calculez \(f(3)\) sachant que \(f(x) = \frac{x^2 + 1}{2}\).`,
          },
          correctValue: '5',
          explanation: {
            ar: r`\[f(3) = \frac{3^2 + 1}{2} = \frac{10}{2} = 5\]`,
            fr: r`\[f(3) = \frac{3^2 + 1}{2} = \frac{10}{2} = 5\]`,
          },
        },
        {
          id: 4004,
          kind: 'multiple_choice',
          prompt: {
            ar: 'أي من الدوال التالية زوجية؟',
            fr: 'Lesquelles de ces fonctions sont paires ?',
          },
          options: [
            {
              id: 'a',
              text: { ar: r`\(x ↦ x^2\)`, fr: r`\(x ↦ x^2\)` },
              correct: true,
            },
            { id: 'b', text: { ar: r`\(x ↦ x^3\)`, fr: r`\(x ↦ x^3\)` } },
            {
              id: 'c',
              text: { ar: r`\(x ↦ \mathrm{cos}\,x\)`, fr: r`\(x ↦ \mathrm{cos}\,x\)` },
              correct: true,
            },
            { id: 'd', text: { ar: r`\(x ↦ x + 1\)`, fr: r`\(x ↦ x + 1\)` } },
          ],
          explanation: {
            ar: r`تكون \(f\) زوجية إذا كان \(f(-x) = f(x)\) لكل \(x\) من \(D_f\).`,
            fr: r`\(f\) est paire si \(f(-x) = f(x)\) pour tout \(x\) de \(D_f\).`,
          },
        },
        {
          id: 4005,
          kind: 'mcq',
          prompt: {
            ar: r`ما مجموعة تعريف الدالة \(h(x) = \sqrt{x - 2}\)؟`,
            fr: r`Quel est l’ensemble de définition de \(h(x) = \sqrt{x - 2}\) ?`,
          },
          options: [
            { id: 'a', text: { ar: r`\([2, +\infty[\)`, fr: r`\([2 ; +\infty[\)` }, correct: true },
            { id: 'b', text: { ar: r`\(]2, +\infty[\)`, fr: r`\(]2 ; +\infty[\)` } },
            { id: 'c', text: { ar: r`\(ℝ\)`, fr: r`\(ℝ\)` } },
            { id: 'd', text: { ar: r`\(]-\infty, 2]\)`, fr: r`\(]-\infty ; 2]\)` } },
          ],
          explanation: {
            ar: r`يجب أن يكون \(x - 2 \geq 0\)، أي \(x \geq 2\).`,
            fr: r`Il faut \(x - 2 \geq 0\), soit \(x \geq 2\).`,
          },
        },
        {
          id: 4006,
          kind: 'numeric',
          prompt: {
            ar: r`مربع طول ضلعه \(1{,}5\) سم. احسب مساحته \(x^2\).`,
            fr: r`Un carré a pour côté \(1{,}5\) cm. Calculez son aire \(x^2\).`,
          },
          unit: { ar: 'سم²', fr: 'cm²' },
          correctValue: '2.25',
          tolerance: 0.001,
          explanation: { ar: r`\[1{,}5^2 = 2{,}25\]`, fr: r`\[1{,}5^2 = 2{,}25\]` },
        },
      ],
    },
    {
      id: 3004,
      title: { ar: 'تقييم ذاتي', fr: 'Auto-évaluation' },
      items: [
        {
          id: 4007,
          kind: 'true_false',
          prompt: {
            ar: r`إذا كان \(f'(x) > 0\) على مجال \(I\) فإن \(f\) تزايدية قطعًا على \(I\).`,
            fr: r`Si \(f'(x) > 0\) sur un intervalle \(I\), alors \(f\) est strictement croissante sur \(I\).`,
          },
          options: trueFalse(true),
        },
        {
          id: 4008,
          kind: 'mcq',
          prompt: {
            ar: r`\(\mathrm{lim}_{x → +\infty} \frac{1}{x}\) تساوي:`,
            fr: r`\(\mathrm{lim}_{x → +\infty} \frac{1}{x}\) vaut :`,
          },
          options: [
            { id: 'a', text: { ar: r`\(0\)`, fr: r`\(0\)` }, correct: true },
            { id: 'b', text: { ar: r`\(1\)`, fr: r`\(1\)` } },
            { id: 'c', text: { ar: r`\(+\infty\)`, fr: r`\(+\infty\)` } },
          ],
        },
      ],
    },
  ],
};

// Unit review holding a question kind the app cannot show (ordering).
const AXIS_REVIEW: ReviewSeed = {
  id: 202,
  mode: 'review',
  scope: { type: 'unit', id: 101 },
  title: { ar: 'مراجعة المحور: الدوال العددية', fr: 'Révision de l’axe : fonctions numériques' },
  stages: [
    {
      id: 3005,
      title: { ar: 'أسئلة متنوعة', fr: 'Questions variées' },
      items: [
        {
          id: 4009,
          kind: 'ordering',
          prompt: {
            ar: r`رتّب الأعداد التالية تصاعديًا: \(\frac{1}{2}\) و \(\sqrt{2}\) و \(\pi\).`,
            fr: r`Rangez dans l’ordre croissant : \(\frac{1}{2}\), \(\sqrt{2}\) et \(\pi\).`,
          },
          options: [
            { id: 'a', text: { ar: r`\(\pi\)`, fr: r`\(\pi\)` }, rank: 3 },
            { id: 'b', text: { ar: r`\(\frac{1}{2}\)`, fr: r`\(\frac{1}{2}\)` }, rank: 1 },
            { id: 'c', text: { ar: r`\(\sqrt{2}\)`, fr: r`\(\sqrt{2}\)` }, rank: 2 },
          ],
        },
        {
          id: 4010,
          kind: 'mcq',
          prompt: {
            ar: r`مشتقة الدالة \(x ↦ x^3\) هي:`,
            fr: r`La dérivée de \(x ↦ x^3\) est :`,
          },
          options: [
            { id: 'a', text: { ar: r`\(3x^2\)`, fr: r`\(3x^2\)` }, correct: true },
            { id: 'b', text: { ar: r`\(x^2\)`, fr: r`\(x^2\)` } },
            { id: 'c', text: { ar: r`\(3x\)`, fr: r`\(3x\)` } },
          ],
          explanation: { ar: r`\[(x^n)' = n\,x^{n-1}\]`, fr: r`\[(x^n)' = n\,x^{n-1}\]` },
        },
        {
          id: 4011,
          kind: 'numeric',
          prompt: {
            ar: r`احسب \(\mathrm{lim}_{x → 2} (x^2 + 1)\).`,
            fr: r`Calculez \(\mathrm{lim}_{x → 2} (x^2 + 1)\).`,
          },
          correctValue: '5',
        },
      ],
    },
    {
      id: 3006,
      title: { ar: 'تحدٍّ', fr: 'Défi' },
      items: [
        {
          id: 4012,
          kind: 'multiple_choice',
          prompt: {
            ar: 'أي من المتساويات التالية صحيحة دائمًا؟',
            fr: 'Quelles égalités sont toujours vraies ?',
          },
          options: [
            {
              id: 'a',
              text: {
                ar: r`\(\frac{a}{b} + \frac{c}{b} = \frac{a+c}{b}\)`,
                fr: r`\(\frac{a}{b} + \frac{c}{b} = \frac{a+c}{b}\)`,
              },
              correct: true,
            },
            {
              id: 'b',
              text: {
                ar: r`\(\sqrt{a+b} = \sqrt{a} + \sqrt{b}\)`,
                fr: r`\(\sqrt{a+b} = \sqrt{a} + \sqrt{b}\)`,
              },
            },
            {
              id: 'c',
              text: { ar: r`\((a+b)^2 = a^2 + 2ab + b^2\)`, fr: r`\((a+b)^2 = a^2 + 2ab + b^2\)` },
              correct: true,
            },
            {
              id: 'd',
              text: {
                ar: r`\(\frac{1}{a+b} = \frac{1}{a} + \frac{1}{b}\)`,
                fr: r`\(\frac{1}{a+b} = \frac{1}{a} + \frac{1}{b}\)`,
              },
            },
          ],
        },
      ],
    },
  ],
};

const SEQUENCE_REVIEW: ReviewSeed = {
  id: 203,
  mode: 'review',
  scope: { type: 'lesson', id: 1004 },
  title: { ar: 'مراجعة: المتتاليات الحسابية', fr: 'Révision : suites arithmétiques' },
  stages: [
    {
      id: 3007,
      title: { ar: 'الحد العام', fr: 'Le terme général' },
      items: [
        {
          id: 4013,
          kind: 'numeric',
          prompt: {
            ar: r`متتالية حسابية حدها الأول \(u_0 = 3\) وأساسها \(r = 2\). احسب \(u_5\).`,
            fr: r`Une suite arithmétique a pour premier terme \(u_0 = 3\) et pour raison \(r = 2\). Calculez \(u_5\).`,
          },
          correctValue: '13',
          explanation: {
            ar: r`\[u_n = u_0 + n\,r ⇒ u_5 = 3 + 5 \times 2 = 13\]`,
            fr: r`\[u_n = u_0 + n\,r ⇒ u_5 = 3 + 5 \times 2 = 13\]`,
          },
        },
        {
          id: 4014,
          kind: 'true_false',
          prompt: {
            ar: r`المتتالية \(u_n = 2n + 1\) حسابية أساسها \(2\).`,
            fr: r`La suite \(u_n = 2n + 1\) est arithmétique de raison \(2\).`,
          },
          options: trueFalse(true),
        },
      ],
    },
  ],
};

// Counted test worth 20 points, with a full correction after hand-in.
export const SEQUENCES_TEST: ReviewSeed = {
  id: 204,
  mode: 'test',
  scope: { type: 'unit', id: 102 },
  title: { ar: 'فرض محروس: المتتاليات', fr: 'Devoir surveillé : les suites' },
  description: {
    ar: 'خمسة أسئلة، محاولة رسمية واحدة.',
    fr: 'Cinq questions, une seule tentative officielle.',
  },
  competitivePoints: 20,
  postTestPolicy: 'show_corrections',
  stages: [
    {
      id: 3008,
      title: { ar: 'أسئلة الفرض', fr: 'Questions du devoir' },
      items: [
        {
          id: 4015,
          kind: 'mcq',
          prompt: {
            ar: r`أساس المتتالية الهندسية \(u_n = 3 \times 2^n\) هو:`,
            fr: r`La raison de la suite géométrique \(u_n = 3 \times 2^n\) est :`,
          },
          options: [
            { id: 'a', text: { ar: r`\(2\)`, fr: r`\(2\)` }, correct: true },
            { id: 'b', text: { ar: r`\(3\)`, fr: r`\(3\)` } },
            { id: 'c', text: { ar: r`\(6\)`, fr: r`\(6\)` } },
          ],
          explanation: { ar: r`\(u_{n+1} = 2\,u_n\)`, fr: r`\(u_{n+1} = 2\,u_n\)` },
        },
        {
          id: 4016,
          kind: 'numeric',
          prompt: {
            ar: r`متتالية هندسية حدها الأول \(v_0 = 1\) وأساسها \(q = 3\). احسب \(v_4\).`,
            fr: r`Une suite géométrique vérifie \(v_0 = 1\) et \(q = 3\). Calculez \(v_4\).`,
          },
          correctValue: '81',
          explanation: { ar: r`\[v_4 = 1 \times 3^4 = 81\]`, fr: r`\[v_4 = 1 \times 3^4 = 81\]` },
        },
        {
          id: 4017,
          kind: 'true_false',
          prompt: {
            ar: r`كل متتالية حسابية أساسها \(r > 0\) تزايدية.`,
            fr: r`Toute suite arithmétique de raison \(r > 0\) est croissante.`,
          },
          options: trueFalse(true),
        },
        {
          id: 4018,
          kind: 'multiple_choice',
          prompt: {
            ar: 'أي من المتتاليات التالية هندسية؟',
            fr: 'Lesquelles de ces suites sont géométriques ?',
          },
          options: [
            { id: 'a', text: { ar: r`\(u_n = 5^n\)`, fr: r`\(u_n = 5^n\)` }, correct: true },
            { id: 'b', text: { ar: r`\(u_n = n^2\)`, fr: r`\(u_n = n^2\)` } },
            {
              id: 'c',
              text: { ar: r`\(u_n = \frac{1}{2^n}\)`, fr: r`\(u_n = \frac{1}{2^n}\)` },
              correct: true,
            },
          ],
        },
        {
          id: 4019,
          kind: 'numeric',
          prompt: {
            ar: r`احسب المجموع \(S = 1 + 2 + … + 10\).`,
            fr: r`Calculez la somme \(S = 1 + 2 + … + 10\).`,
          },
          correctValue: '55',
          explanation: {
            ar: r`\[S = \frac{n(n+1)}{2} = \frac{10 \times 11}{2} = 55\]`,
            fr: r`\[S = \frac{n(n+1)}{2} = \frac{10 \times 11}{2} = 55\]`,
          },
        },
      ],
    },
  ],
};

// Counted test worth no points that shows only the result.
const TRIGONOMETRY_TEST: ReviewSeed = {
  id: 205,
  mode: 'test',
  scope: { type: 'unit', id: 103 },
  title: { ar: 'اختبار تجريبي: حساب المثلثات', fr: 'Test d’entraînement : trigonométrie' },
  competitivePoints: 0,
  postTestPolicy: 'result_only',
  stages: [
    {
      id: 3009,
      title: { ar: 'الأسئلة', fr: 'Questions' },
      items: [
        {
          id: 4020,
          kind: 'mcq',
          prompt: {
            ar: r`\(\mathrm{cos}\,\left(\frac{\pi}{3}\right)\) تساوي:`,
            fr: r`\(\mathrm{cos}\,\left(\frac{\pi}{3}\right)\) vaut :`,
          },
          options: [
            { id: 'a', text: { ar: r`\(\frac{1}{2}\)`, fr: r`\(\frac{1}{2}\)` }, correct: true },
            { id: 'b', text: { ar: r`\(\frac{\sqrt{3}}{2}\)`, fr: r`\(\frac{\sqrt{3}}{2}\)` } },
            { id: 'c', text: { ar: r`\(\frac{\sqrt{2}}{2}\)`, fr: r`\(\frac{\sqrt{2}}{2}\)` } },
          ],
        },
        {
          id: 4021,
          kind: 'true_false',
          prompt: {
            ar: r`\(\mathrm{sin}^2 x + \mathrm{cos}^2 x = 1\) لكل عدد حقيقي \(x\).`,
            fr: r`\(\mathrm{sin}^2 x + \mathrm{cos}^2 x = 1\) pour tout réel \(x\).`,
          },
          options: trueFalse(true),
        },
        {
          id: 4022,
          kind: 'numeric',
          prompt: {
            ar: r`حوّل \(180°\) إلى الراديان، وأعط قيمة مقربة إلى \(0{,}01\).`,
            fr: r`Convertissez \(180°\) en radians, arrondi à \(0{,}01\).`,
          },
          unit: { ar: 'rad', fr: 'rad' },
          correctValue: '3.14',
          tolerance: 0.005,
        },
      ],
    },
  ],
};

// A mode this app does not know: it explains instead of opening it.
const FLASHCARDS: ReviewSeed = {
  id: 206,
  mode: 'flashcards',
  scope: { type: 'package' },
  title: { ar: 'بطاقات الحفظ: المشتقات المألوفة', fr: 'Cartes mémoire : dérivées usuelles' },
  stages: [
    {
      id: 3010,
      title: { ar: 'البطاقات', fr: 'Les cartes' },
      items: [
        {
          id: 4023,
          kind: 'mcq',
          prompt: { ar: r`\((\sqrt{x})' = ?\)`, fr: r`\((\sqrt{x})' = ?\)` },
          options: [
            {
              id: 'a',
              text: { ar: r`\(\frac{1}{2\sqrt{x}}\)`, fr: r`\(\frac{1}{2\sqrt{x}}\)` },
              correct: true,
            },
            { id: 'b', text: { ar: r`\(2\sqrt{x}\)`, fr: r`\(2\sqrt{x}\)` } },
          ],
        },
      ],
    },
  ],
};

// A lesson-scoped counted test (listed among the general activities) that needs a newer app.
const LIMITS_QUIZ: ReviewSeed = {
  id: 207,
  mode: 'test',
  scope: { type: 'lesson', id: 1002 },
  title: { ar: 'اختبار سريع: النهايات', fr: 'Quiz noté : limites' },
  competitivePoints: 15,
  postTestPolicy: 'show_corrections',
  stages: [
    {
      id: 3011,
      title: { ar: 'الأسئلة', fr: 'Questions' },
      items: [
        {
          id: 4024,
          kind: 'mcq',
          prompt: {
            ar: r`\(\mathrm{lim}_{x → +\infty} \frac{2x + 1}{x}\) تساوي:`,
            fr: r`\(\mathrm{lim}_{x → +\infty} \frac{2x + 1}{x}\) vaut :`,
          },
          options: [
            { id: 'a', text: { ar: r`\(2\)`, fr: r`\(2\)` }, correct: true },
            { id: 'b', text: { ar: r`\(1\)`, fr: r`\(1\)` } },
            { id: 'c', text: { ar: r`\(+\infty\)`, fr: r`\(+\infty\)` } },
          ],
        },
        {
          id: 4025,
          kind: 'ordering',
          prompt: {
            ar: r`رتّب النهايات تصاعديًا: \(\mathrm{lim}_{x → 0^+} x\) و \(\mathrm{lim}_{x → 1} x^2\) و \(\mathrm{lim}_{x → 2} x\).`,
            fr: r`Rangez ces limites dans l’ordre croissant : \(\mathrm{lim}_{x → 0^+} x\), \(\mathrm{lim}_{x → 1} x^2\), \(\mathrm{lim}_{x → 2} x\).`,
          },
          options: [
            {
              id: 'a',
              text: { ar: r`\(\mathrm{lim}_{x → 2} x\)`, fr: r`\(\mathrm{lim}_{x → 2} x\)` },
              rank: 3,
            },
            {
              id: 'b',
              text: { ar: r`\(\mathrm{lim}_{x → 0^+} x\)`, fr: r`\(\mathrm{lim}_{x → 0^+} x\)` },
              rank: 1,
            },
            {
              id: 'c',
              text: { ar: r`\(\mathrm{lim}_{x → 1} x^2\)`, fr: r`\(\mathrm{lim}_{x → 1} x^2\)` },
              rank: 2,
            },
          ],
        },
      ],
    },
  ],
};

// Counted test worth 30 points for the functions axis.
export const FUNCTIONS_TEST: ReviewSeed = {
  id: 208,
  mode: 'test',
  scope: { type: 'unit', id: 101 },
  title: { ar: 'فرض محروس: الدوال العددية', fr: 'Devoir surveillé : fonctions numériques' },
  competitivePoints: 30,
  postTestPolicy: 'show_corrections',
  stages: [
    {
      id: 3012,
      title: { ar: 'الجزء الأول', fr: 'Première partie' },
      items: [
        {
          id: 4026,
          kind: 'mcq',
          prompt: {
            ar: r`صورة العدد \(2\) بالدالة \(f(x) = 3x - 1\) هي:`,
            fr: r`L’image de \(2\) par \(f(x) = 3x - 1\) est :`,
          },
          options: [
            { id: 'a', text: { ar: r`\(5\)`, fr: r`\(5\)` }, correct: true },
            { id: 'b', text: { ar: r`\(6\)`, fr: r`\(6\)` } },
            { id: 'c', text: { ar: r`\(1\)`, fr: r`\(1\)` } },
          ],
        },
        {
          id: 4027,
          kind: 'numeric',
          prompt: {
            ar: r`حل المعادلة \(2x + 4 = 10\).`,
            fr: r`Résolvez l’équation \(2x + 4 = 10\).`,
          },
          correctValue: '3',
        },
        {
          id: 4028,
          kind: 'true_false',
          prompt: {
            ar: r`الدالة \(x ↦ x^3\) فردية.`,
            fr: r`La fonction \(x ↦ x^3\) est impaire.`,
          },
          options: trueFalse(true),
        },
      ],
    },
    {
      id: 3013,
      title: { ar: 'الجزء الثاني', fr: 'Deuxième partie' },
      items: [
        {
          id: 4029,
          kind: 'multiple_choice',
          prompt: {
            ar: r`أي من الأعداد التالية تنتمي إلى مجموعة تعريف \(x ↦ \frac{1}{x-1}\)؟`,
            fr: r`Quels nombres appartiennent à l’ensemble de définition de \(x ↦ \frac{1}{x-1}\) ?`,
          },
          options: [
            { id: 'a', text: { ar: r`\(0\)`, fr: r`\(0\)` }, correct: true },
            { id: 'b', text: { ar: r`\(1\)`, fr: r`\(1\)` } },
            { id: 'c', text: { ar: r`\(2\)`, fr: r`\(2\)` }, correct: true },
          ],
        },
        {
          id: 4030,
          kind: 'numeric',
          prompt: {
            ar: r`احسب \(f'(2)\) حيث \(f(x) = x^2 + x\).`,
            fr: r`Calculez \(f'(2)\) pour \(f(x) = x^2 + x\).`,
          },
          correctValue: '5',
          explanation: {
            ar: r`\[f'(x) = 2x + 1 ⇒ f'(2) = 5\]`,
            fr: r`\[f'(x) = 2x + 1 ⇒ f'(2) = 5\]`,
          },
        },
        {
          id: 4031,
          kind: 'mcq',
          prompt: {
            ar: r`منحنى الدالة \(x ↦ x^2\) متماثل بالنسبة إلى:`,
            fr: r`La courbe de \(x ↦ x^2\) est symétrique par rapport à :`,
          },
          options: [
            { id: 'a', text: { ar: 'محور الأراتيب', fr: 'l’axe des ordonnées' }, correct: true },
            { id: 'b', text: { ar: 'محور الأفاصيل', fr: 'l’axe des abscisses' } },
            { id: 'c', text: { ar: 'أصل المعلم', fr: 'l’origine du repère' } },
          ],
        },
      ],
    },
  ],
};

export const MATHEMATICS_REVIEWS: readonly ReviewSeed[] = [
  FUNCTION_REVIEW,
  AXIS_REVIEW,
  FUNCTIONS_TEST,
  SEQUENCE_REVIEW,
  SEQUENCES_TEST,
  TRIGONOMETRY_TEST,
  FLASHCARDS,
  LIMITS_QUIZ,
];
