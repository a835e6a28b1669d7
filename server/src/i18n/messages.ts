import type { Locale } from './locale';

const ar = {
  validationFailed: 'تعذر قبول البيانات المرسلة. يرجى تصحيح الحقول المشار إليها.',
  nameRequired: 'الاسم الكامل مطلوب.',
  nameTooLong: 'الاسم الكامل طويل جدًا (100 حرف على الأكثر).',
  phoneRequired: 'رقم الهاتف مطلوب.',
  phoneFormat: 'يجب أن يبدأ رقم الهاتف بـ ‎+222‎ ويليه ثمانية أرقام.',
  phoneTaken: 'هذا الرقم مسجل بالفعل. سجّل الدخول بدلًا من ذلك.',
  passwordRequired: 'كلمة المرور مطلوبة.',
  passwordTooShort: 'يجب أن تتكون كلمة المرور من ثمانية أحرف على الأقل.',
  passwordTooLong: 'كلمة المرور طويلة جدًا (128 حرفًا على الأكثر).',
  packageRequired: 'اختر الباقة التعليمية التي تريدها.',
  packageNotOpen: 'هذه الباقة غير متاحة للتسجيل.',
  credentialsInvalid: 'رقم الهاتف أو كلمة المرور غير صحيحين.',
  tooManyAttempts: 'محاولات كثيرة لتسجيل الدخول. أعد المحاولة بعد {minutes} دقيقة.',
  unauthenticated: 'يلزم تسجيل الدخول.',
  notApproved: 'حسابك في انتظار موافقة الإدارة.',
  packageNotGranted: 'هذه الباقة غير مفعلة لحسابك.',
  notFound: 'العنصر المطلوب غير موجود.',
  routeNotFound: 'هذا المسار غير موجود.',
  signedOut: 'تم تسجيل الخروج.',
  badRequest: 'طلب غير صالح.',
  bodyTooLarge: 'حجم الطلب كبير جدًا.',
  serverError: 'حدث خطأ في الخادم.',
  completedBoolean: 'يجب أن تكون قيمة الإكمال صحيحة أو خاطئة.',
  attemptIdRequired: 'معرّف المحاولة مطلوب.',
  attemptIdReused: 'سبق استعمال معرّف المحاولة هذا لسؤال آخر.',
  answerRequired: 'الإجابة مطلوبة.',
  optionInvalid: 'الخيار المحدد غير موجود في هذا السؤال.',
  optionsInvalid: 'اختر خيارًا واحدًا على الأقل من خيارات هذا السؤال.',
  orderInvalid: 'رتّب كل خيارات هذا السؤال مرة واحدة.',
  numericRequired: 'أدخل قيمة عددية.',
  numericInvalid: 'أدخل عددًا صحيحًا، مثل 12.5 أو ‎-3‎.',
  numericTooLong: 'العدد المدخل طويل جدًا.',
  stageLocked: 'هذه المرحلة مقفلة. أكمل المرحلة السابقة أولًا.',
  testAttemptRequired: 'ابدأ المحاولة الرسمية للاختبار قبل الإجابة.',
  testItemAnswered: 'سبق تسجيل إجابتك عن هذا السؤال في هذه المحاولة.',
  clientUpdateRequired: 'يحتوي هذا الاختبار على أنواع أسئلة لا يعرضها إصدار تطبيقك. حدّث التطبيق.',
  confirmationRequired: 'يجب تأكيد قراءة التعليمات قبل البدء.',
  packageIdInvalid: 'معرّف الباقة غير صالح.',
} as const;

export type MessageKey = keyof typeof ar;

const fr: Record<MessageKey, string> = {
  validationFailed:
    'Les données envoyées n’ont pas pu être acceptées. Corrigez les champs indiqués.',
  nameRequired: 'Le nom complet est obligatoire.',
  nameTooLong: 'Le nom complet est trop long (100 caractères au plus).',
  phoneRequired: 'Le numéro de téléphone est obligatoire.',
  phoneFormat: 'Le numéro doit commencer par +222 suivi de huit chiffres.',
  phoneTaken: 'Ce numéro est déjà inscrit. Connectez-vous plutôt.',
  passwordRequired: 'Le mot de passe est obligatoire.',
  passwordTooShort: 'Le mot de passe doit compter au moins huit caractères.',
  passwordTooLong: 'Le mot de passe est trop long (128 caractères au plus).',
  packageRequired: 'Choisissez la formation souhaitée.',
  packageNotOpen: 'Cette formation n’est pas ouverte aux inscriptions.',
  credentialsInvalid: 'Numéro de téléphone ou mot de passe incorrect.',
  tooManyAttempts: 'Trop de tentatives de connexion. Réessayez dans {minutes} min.',
  unauthenticated: 'Connexion requise.',
  notApproved: 'Votre compte attend la validation de l’administration.',
  packageNotGranted: 'Cette formation n’est pas activée pour votre compte.',
  notFound: 'L’élément demandé n’existe pas.',
  routeNotFound: 'Cette adresse n’existe pas.',
  signedOut: 'Vous êtes déconnecté.',
  badRequest: 'Requête invalide.',
  bodyTooLarge: 'La requête est trop volumineuse.',
  serverError: 'Une erreur est survenue sur le serveur.',
  completedBoolean: 'La valeur « completed » doit être vraie ou fausse.',
  attemptIdRequired: 'L’identifiant de tentative est obligatoire.',
  attemptIdReused: 'Cet identifiant de tentative a déjà servi pour une autre question.',
  answerRequired: 'La réponse est obligatoire.',
  optionInvalid: 'L’option choisie n’appartient pas à cette question.',
  optionsInvalid: 'Choisissez au moins une des options de cette question.',
  orderInvalid: 'Classez chaque option de cette question une seule fois.',
  numericRequired: 'Saisissez une valeur numérique.',
  numericInvalid: 'Saisissez un nombre valide, par exemple 12,5 ou -3.',
  numericTooLong: 'Le nombre saisi est trop long.',
  stageLocked: 'Cette étape est verrouillée. Terminez d’abord l’étape précédente.',
  testAttemptRequired: 'Commencez la tentative officielle du test avant de répondre.',
  testItemAnswered: 'Votre réponse à cette question est déjà enregistrée pour cette tentative.',
  clientUpdateRequired:
    'Ce test contient des types de questions que votre version de l’application n’affiche pas. Mettez-la à jour.',
  confirmationRequired: 'Confirmez avoir lu les consignes avant de commencer.',
  packageIdInvalid: 'Identifiant de formation invalide.',
};

const catalogues: Record<Locale, Record<MessageKey, string>> = { ar, fr };

export function message(
  locale: Locale,
  key: MessageKey,
  params: Readonly<Record<string, string | number>> = {},
): string {
  return catalogues[locale][key].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}
