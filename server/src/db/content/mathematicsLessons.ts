import type { SectionSeed } from './types';

const TEAM_CREDIT = { ar: 'رسم: الفريق التربوي', fr: 'Illustration : équipe pédagogique' };

// Two sample videos whose embedding is allowed.
export const SAMPLE_VIDEO_ID = 'M7lc1UVf-VE';
export const SECOND_VIDEO_ID = 'aqz-KE-bpKQ';

export const ANALYSIS: SectionSeed = {
  id: 11,
  title: { ar: 'التحليل', fr: 'Analyse' },
  units: [
    {
      id: 101,
      labelKind: 'axis',
      title: { ar: 'الدوال العددية', fr: 'Fonctions numériques' },
      lessons: [
        {
          id: 1001,
          title: { ar: 'مفهوم الدالة العددية', fr: 'Notion de fonction numérique' },
          summary: {
            ar: 'نتعرف في هذا الدرس على الدالة العددية ومجموعة تعريفها وطريقة تمثيلها بمنحنى.',
            fr: 'Dans cette leçon, on découvre la fonction numérique, son ensemble de définition et sa courbe.',
          },
          blocks: [
            {
              kind: 'heading',
              level: 1,
              body: { ar: 'الدالة العددية', fr: 'La fonction numérique' },
            },
            {
              kind: 'text',
              body: {
                ar: 'الدالة العددية f علاقة تربط كل عدد حقيقي x من مجموعة تعريفها D بعدد حقيقي وحيد نرمز له بالرمز f(x) ونسميه صورة x.',
                fr: 'Une fonction numérique f associe à chaque réel x de son ensemble de définition D un unique réel, noté f(x) et appelé image de x.',
              },
            },
            { kind: 'heading', level: 2, body: { ar: 'أمثلة مألوفة', fr: 'Exemples usuels' } },
            {
              kind: 'bullet_list',
              items: {
                ar: [
                  'دالة المربع: f(x) = x² معرفة على ℝ',
                  'دالة المقلوب: g(x) = 1/x معرفة على ℝ*',
                  'دالة الجذر المربع: h(x) = √x معرفة على [0, +∞[',
                ],
                fr: [
                  'La fonction carré : f(x) = x², définie sur ℝ',
                  'La fonction inverse : g(x) = 1/x, définie sur ℝ*',
                  'La fonction racine carrée : h(x) = √x, définie sur [0 ; +∞[',
                ],
              },
            },
            {
              kind: 'image',
              file: 'function-graph.png',
              alt: {
                ar: 'منحنى الدالة f(x) = x² − 2 في معلم متعامد ممنظم',
                fr: 'Courbe de la fonction f(x) = x² − 2 dans un repère orthonormé',
              },
              caption: {
                ar: 'منحنى دالة من الدرجة الثانية',
                fr: 'Courbe d’une fonction du second degré',
              },
              source: TEAM_CREDIT,
            },
            {
              kind: 'heading',
              level: 3,
              body: { ar: 'خطوات دراسة دالة', fr: 'Étudier une fonction, pas à pas' },
            },
            {
              kind: 'numbered_list',
              items: {
                ar: [
                  'تحديد مجموعة التعريف',
                  'حساب النهايات عند أطراف مجموعة التعريف',
                  'حساب المشتقة ودراسة إشارتها',
                  'إنجاز جدول التغيرات ورسم المنحنى',
                ],
                fr: [
                  'Déterminer l’ensemble de définition',
                  'Calculer les limites aux bornes',
                  'Calculer la dérivée et étudier son signe',
                  'Dresser le tableau de variations et tracer la courbe',
                ],
              },
            },
            {
              kind: 'video',
              provider: 'youtube',
              externalId: SAMPLE_VIDEO_ID,
              caption: {
                ar: 'فيديو تجريبي لمشغل الدروس',
                fr: 'Vidéo de démonstration du lecteur de leçons',
              },
            },
            {
              kind: 'text',
              body: {
                ar: 'بعد قراءة الدرس، أنجز المراجعة المرفقة للتحقق من فهمك.',
                fr: 'Après la lecture, faites la révision associée pour vérifier votre compréhension.',
              },
            },
          ],
        },
        {
          id: 1002,
          title: { ar: 'النهايات', fr: 'Limites' },
          summary: {
            ar: 'سلوك دالة عند أطراف مجموعة تعريفها.',
            fr: 'Le comportement d’une fonction aux bornes.',
          },
          blocks: [
            {
              kind: 'heading',
              level: 2,
              body: { ar: 'النهاية عند اللانهاية', fr: 'Limite en l’infini' },
            },
            {
              kind: 'text',
              body: {
                ar: 'نقول إن نهاية f عند +∞ هي L إذا اقتربت قيم f(x) من L كلما كبر x.',
                fr: 'On dit que f tend vers L en +∞ si f(x) se rapproche de L lorsque x devient grand.',
              },
            },
            {
              kind: 'numbered_list',
              items: {
                ar: [
                  'نهاية 1/x عند +∞ هي 0',
                  'نهاية x² عند +∞ هي +∞',
                  'نهاية مجموع دالتين هي مجموع نهايتيهما',
                ],
                fr: [
                  'La limite de 1/x en +∞ est 0',
                  'La limite de x² en +∞ est +∞',
                  'La limite d’une somme est la somme des limites',
                ],
              },
            },
          ],
        },
        {
          id: 1003,
          title: { ar: 'الاشتقاق', fr: 'Dérivation' },
          blocks: [
            {
              kind: 'text',
              body: {
                ar: 'العدد المشتق لدالة f عند a هو معامل توجيه المماس لمنحناها في النقطة ذات الأفصول a.',
                fr: 'Le nombre dérivé de f en a est le coefficient directeur de la tangente à sa courbe au point d’abscisse a.',
              },
            },
            { kind: 'heading', level: 2, body: { ar: 'مشتقات مألوفة', fr: 'Dérivées usuelles' } },
            {
              kind: 'bullet_list',
              items: {
                ar: ['(xⁿ)′ = n·xⁿ⁻¹', '(1/x)′ = −1/x²', '(√x)′ = 1/(2√x)'],
                fr: ['(xⁿ)′ = n·xⁿ⁻¹', '(1/x)′ = −1/x²', '(√x)′ = 1/(2√x)'],
              },
            },
            {
              kind: 'video',
              provider: 'youtube',
              externalId: SECOND_VIDEO_ID,
              caption: { ar: 'فيديو تجريبي ثانٍ', fr: 'Seconde vidéo de démonstration' },
            },
          ],
        },
      ],
    },
    {
      id: 102,
      labelKind: 'chapter',
      title: { ar: 'المتتاليات العددية', fr: 'Suites numériques' },
      lessons: [
        {
          id: 1004,
          title: { ar: 'المتتاليات الحسابية', fr: 'Suites arithmétiques' },
          blocks: [
            {
              kind: 'text',
              body: {
                ar: 'المتتالية (uₙ) حسابية إذا وجد عدد حقيقي r بحيث uₙ₊₁ = uₙ + r لكل n. العدد r هو أساسها.',
                fr: 'La suite (uₙ) est arithmétique s’il existe un réel r tel que uₙ₊₁ = uₙ + r pour tout n. Ce réel r est sa raison.',
              },
            },
            {
              kind: 'image',
              file: 'sequence-bars.png',
              alt: {
                ar: 'أعمدة تمثل حدود متتالية تتزايد بانتظام',
                fr: 'Barres représentant les termes d’une suite qui croît régulièrement',
              },
              caption: { ar: 'حدود متتالية متزايدة', fr: 'Les termes d’une suite croissante' },
              source: TEAM_CREDIT,
            },
          ],
        },
        {
          id: 1005,
          title: { ar: 'المتتاليات الهندسية', fr: 'Suites géométriques' },
          blocks: [
            {
              kind: 'text',
              body: {
                ar: 'المتتالية (vₙ) هندسية إذا وجد عدد حقيقي q بحيث vₙ₊₁ = q·vₙ لكل n.',
                fr: 'La suite (vₙ) est géométrique s’il existe un réel q tel que vₙ₊₁ = q·vₙ pour tout n.',
              },
            },
            {
              kind: 'bullet_list',
              items: {
                ar: ['الحد العام: vₙ = v₀·qⁿ', 'إذا كان q > 1 و v₀ > 0 فالمتتالية تزايدية'],
                fr: ['Terme général : vₙ = v₀·qⁿ', 'Si q > 1 et v₀ > 0, la suite est croissante'],
              },
            },
          ],
        },
      ],
    },
  ],
};

export const GEOMETRY: SectionSeed = {
  id: 12,
  title: { ar: 'الهندسة', fr: 'Géométrie' },
  units: [
    {
      id: 103,
      labelKind: 'unit',
      title: { ar: 'حساب المثلثات', fr: 'Trigonométrie' },
      lessons: [
        {
          id: 1006,
          title: { ar: 'الدائرة المثلثية', fr: 'Le cercle trigonométrique' },
          blocks: [
            {
              kind: 'text',
              body: {
                ar: 'الدائرة المثلثية دائرة مركزها أصل المعلم وشعاعها 1. لكل زاوية θ نقطة M منها إحداثياها (cos θ, sin θ).',
                fr: 'Le cercle trigonométrique est centré à l’origine, de rayon 1. À chaque angle θ correspond un point M de coordonnées (cos θ ; sin θ).',
              },
            },
            {
              kind: 'image',
              file: 'unit-circle.png',
              alt: {
                ar: 'الدائرة المثلثية مع زاوية θ وإسقاطي النقطة M على المحورين',
                fr: 'Le cercle trigonométrique avec un angle θ et les projections du point M sur les axes',
              },
              caption: { ar: 'الدائرة المثلثية', fr: 'Le cercle trigonométrique' },
              source: TEAM_CREDIT,
            },
            {
              kind: 'numbered_list',
              items: {
                ar: ['cos²θ + sin²θ = 1', 'cos(−θ) = cos θ', 'sin(π − θ) = sin θ'],
                fr: ['cos²θ + sin²θ = 1', 'cos(−θ) = cos θ', 'sin(π − θ) = sin θ'],
              },
            },
          ],
        },
        {
          id: 1007,
          title: { ar: 'موارد إضافية', fr: 'Ressources complémentaires' },
          summary: {
            ar: 'موارد من مصادر مختلفة، بعضها غير متاح في التطبيق.',
            fr: 'Des ressources de sources diverses, dont certaines ne s’affichent pas dans l’application.',
          },
          blocks: [
            {
              kind: 'text',
              body: {
                ar: 'هذه الموارد تكمّل الدرس السابق.',
                fr: 'Ces ressources complètent la leçon précédente.',
              },
            },
            {
              kind: 'video',
              provider: 'vimeo',
              externalId: '76979871',
              caption: { ar: 'فيديو من منصة أخرى', fr: 'Une vidéo d’une autre plateforme' },
            },
            {
              kind: 'video',
              provider: 'youtube',
              externalId: 'not-an-id',
              caption: { ar: 'رابط فيديو غير صالح', fr: 'Un lien vidéo invalide' },
            },
            {
              kind: 'image',
              file: 'unit-circle.png',
              caption: {
                ar: '  زوايا مألوفة على الدائرة  ',
                fr: '  Angles remarquables sur le cercle  ',
              },
            },
            {
              kind: 'audio',
              body: { ar: 'تسجيل صوتي للدرس', fr: 'Enregistrement audio de la leçon' },
            },
            // Addresses the app must not load: another scheme, and one without a host.
            {
              kind: 'image',
              file: 'ftp://files.tovelund.school/unit-circle.png',
              alt: { ar: 'الدائرة المثلثية', fr: 'Le cercle trigonométrique' },
              caption: { ar: 'صورة على خادم FTP', fr: 'Une image sur un serveur FTP' },
            },
            {
              kind: 'image',
              file: 'media/unit-circle.png',
              alt: { ar: 'زوايا الدائرة المثلثية', fr: 'Les angles du cercle' },
              caption: { ar: 'صورة بعنوان نسبي', fr: 'Une image à l’adresse relative' },
            },
          ],
        },
      ],
    },
    {
      id: 104,
      labelKind: 'axis',
      title: { ar: 'الهندسة في الفضاء', fr: 'Géométrie dans l’espace' },
      lessons: [],
    },
  ],
};
