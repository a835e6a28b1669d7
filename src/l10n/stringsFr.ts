import { configMissingCommand, type Strings } from './strings';

function lessonNoun(count: number): string {
  return count <= 1 ? 'leçon' : 'leçons';
}

// The kind is compared exactly, with case: any other kind is a plain unit.
function unitNoun(kind: string): string {
  if (kind === 'axis') return 'Axe';
  if (kind === 'chapter') return 'Chapitre';
  return 'Unité';
}

export const frenchStrings: Strings = Object.freeze({
  locale: 'fr',

  // Start-up and shared states
  configMissingTitle: 'Application non configurée',
  configMissingBody:
    'L’application a été compilée sans adresse de serveur. Recompilez avec\u00a0:\n' +
    configMissingCommand,
  openingSession: 'Ouverture de votre compte…',
  loading: 'Chargement…',
  retry: 'Réessayer',
  refresh: 'Actualiser',
  appStoppedTitle: 'Une partie de l’application s’est arrêtée',
  appStoppedBody:
    'Veuillez nous en excuser. Relancez l’application pour reprendre où vous en étiez ; vos données sont gardées par l’école.',
  restartApp: 'Relancer',
  close: 'Fermer',
  back: 'Retour',
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',

  // Failure titles and sentences
  networkErrorTitle: 'Impossible de joindre le serveur',
  networkErrorBody: 'Vérifiez votre connexion Internet, puis réessayez.',
  offlineTitle: 'Aucune connexion Internet',
  offlineBody: 'Aucune connexion Internet. Vérifiez le réseau, puis réessayez.',
  connectFailedTitle: 'Serveur injoignable',
  connectFailedBody: 'Impossible de joindre le serveur Tovelund. Réessayez dans un instant.',
  timeoutTitle: 'Délai dépassé',
  timeoutBody: 'La connexion a pris plus de temps que prévu. Réessayez.',
  secureConnectionTitle: 'Connexion sécurisée impossible',
  secureConnectionBody:
    'Impossible d’établir une connexion sécurisée avec le serveur. Réessayez plus tard ou contactez l’administration.',
  malformedResponseTitle: 'Réponse inattendue',
  malformedResponseBody:
    'Le serveur a renvoyé une réponse inattendue. Réessayez, et contactez l’administration si cela persiste.',
  serverErrorTitle: 'Erreur du serveur',
  serverErrorBody: 'Le problème ne vient pas de vous. Réessayez dans un instant.',
  tooManyRequestsTitle: 'Trop de tentatives',
  tooManyRequestsBody: 'Patientez un instant, puis réessayez.',
  sessionExpiredTitle: 'Votre session a expiré',
  sessionExpiredBody: 'Reconnectez-vous pour continuer.',
  notAllowedTitle: 'Accès non autorisé',
  notAllowedBody:
    'Votre compte n’a pas l’autorisation d’ouvrir ce contenu. Contactez l’administration.',
  packageGoneTitle: 'Cette formation n’est plus disponible',
  packageGoneBody:
    'L’administration a peut-être retiré l’accès. Contactez-la si cela vous surprend.',
  reviewConflictTitle: 'Impossible d’enregistrer cette réponse',
  reviewConflictBody:
    'Un conflit s’est produit lors de l’envoi. Réessayez\u00a0; votre réponse sera enregistrée à nouveau.',
  formErrorTitle: 'La demande n’a pas abouti',

  // Welcome, login and registration
  welcomeHeadline: 'Parce que votre ambition vise plus haut…\nnous rapprochons le savoir.',
  welcomeLine:
    'Avec Tovelund\u00a0: un savoir plus proche, une préparation plus solide, une ambition sans limites.',
  haveAccount: 'J’ai déjà un compte',
  createAccount: 'Créer un compte',
  login: 'Se connecter',
  loginSubtitle: 'Saisissez votre numéro et votre mot de passe',
  phone: 'Numéro de téléphone',
  phoneHint: '+222 22 12 34 56',
  phoneHelp: 'Numéro mauritanien. Nous ne vous enverrons aucun message.',
  password: 'Mot de passe',
  passwordHelp: 'Huit caractères au minimum.',
  noAccountYet: 'Vous n’avez pas de compte\u00a0?',
  forgotPassword: 'Mot de passe oublié\u00a0?',
  forgotPasswordHelp:
    'Contactez l’administration au numéro ci-dessous et indiquez votre numéro enregistré pour qu’elle réinitialise votre mot de passe.',
  register: 'Créer un nouveau compte',
  registerSubtitle: 'Une minute, puis nous vous contactons pour activer votre compte',
  fullName: 'Nom complet',
  alreadyHaveAccount: 'Vous avez déjà un compte\u00a0?',
  requestedPackage: 'Formation ou spécialité souhaitée',
  requestedPackageHint: 'Choisissez une formation',
  requestedPackageHelp:
    'Votre choix est transmis à l’administration comme une demande. Il ne débloque pas le contenu.',
  requestedPackageLoading: 'Chargement des formations…',
  requestedPackageEmpty: 'Aucune formation ouverte à l’inscription pour le moment.',
  requestedPackageError: 'Impossible de charger la liste des formations.',

  // Pending approval
  pendingTitle: 'Votre compte est enregistré',
  pendingNotYet: 'Le contenu ne vous est pas encore ouvert',
  pendingContactAdministration:
    'Communiquez votre numéro enregistré à l’administration pour qu’elle active la formation sur votre compte. Son numéro figure ci-dessous.',
  pendingComeBack:
    'Revenez ensuite dans l’application et connectez-vous — votre formation vous y attendra.',
  yourNumber: 'Votre numéro enregistré',
  copyYourNumber: 'Copier votre numéro',
  yourNumberCopied: 'Numéro copié',
  explorePackages: 'Parcourir les formations',
  checkAgain: 'Vérifier à nouveau',
  logout: 'Se déconnecter',

  // Support contact row
  activationContactLabel: 'Numéro de l’administration',
  callAdministration: 'Appeler l’administration',
  copyAdministrationNumber: 'Copier le numéro de l’administration',
  administrationNumberCopied: 'Numéro de l’administration copié',
  callFailed:
    'Impossible d’ouvrir l’application Téléphone. Vous pouvez copier le numéro et appeler vous-même.',

  // Home
  welcomeBack: 'Content de vous revoir',
  myPackagesSection: 'Mes formations',
  activatedCount: (count: number): string =>
    count <= 1 ? `${count} activée` : `${count} activées`,
  packageActive: 'Activée',
  packageInactive: 'Non activée',
  packagesEmptyTitle: 'Aucune formation pour l’instant',
  packagesEmptyBody:
    'Dès que l’administration active une formation sur votre compte, elle apparaît ici.',
  continueWhereYouStopped: 'Reprenez là où vous en étiez',
  discoverSection: 'Découvrir d’autres formations',
  discoverLockedHint:
    'Verrouillées pour l’instant — l’administration de l’école peut les activer pour vous.',
  // French agrees with the total, not with the number done.
  completedLessonsOf: (done: number, total: number): string =>
    total <= 1 ? `${done}/${total} leçon terminée` : `${done}/${total} leçons terminées`,
  subjectCount: (count: number): string => (count <= 1 ? `${count} matière` : `${count} matières`),
  percent: (value: number): string => `${value}\u00a0%`,

  // Catalogue, preview and activation
  catalogueTitle: 'Formations disponibles',
  catalogueEmptyTitle: 'Aucune formation publiée',
  catalogueEmptyBody: 'Les formations apparaîtront ici dès leur publication par l’administration.',
  packagePreviewTitle: 'À propos de la formation',
  packageLockedBody:
    'Cette formation n’est pas encore activée pour votre compte. Contactez l’administration au numéro ci-dessous pour y souscrire.',
  requestActivation: 'Demander l’activation',
  activationTitle: 'Activer la formation',
  activationBody:
    'Les formations sont activées manuellement par l’administration. Contactez-la au numéro ci-dessous et communiquez votre numéro enregistré pour demander l’activation.',

  // Package detail
  unitCaption: (kind: string, number: number): string => `${unitNoun(kind)} ${number}`,
  showUnitLessons: 'Afficher les leçons',
  hideUnitLessons: 'Masquer les leçons',
  lessonNotStarted: 'Non commencée',
  lessonInProgress: 'En cours',
  lessonCompleted: 'Terminée',
  comingSoon: 'Bientôt',
  typeText: 'Cours',
  typeQuiz: 'Exercices',
  typeFile: 'Fichier',
  typeUnknown: 'Contenu',
  progressSaveFailed:
    'Impossible d’enregistrer votre progression. Vérifiez votre connexion, puis réessayez.',
  lessonReviewTitle: 'Révision interactive',
  lessonReviewHint: 'Vérifiez votre compréhension avant de terminer la leçon.',
  lessonReviewComplete: 'Révision terminée',
  reviewStart: 'Commencer la révision',
  reviewContinue: 'Poursuivre la révision',
  unsupportedActivityTitle: 'Cette activité nécessite une mise à jour',
  unsupportedActivityBody:
    'Ce type d’activité n’est pas pris en charge par cette version de l’application. Mettez-la à jour pour l’ouvrir. Vous pouvez continuer les autres activités dès maintenant.',

  // Package content and lesson
  packageContentTitle: 'Contenu de la formation',
  grantedToYou: 'Disponible pour vous',
  lessonsOf: (done: number, total: number): string => `${done}/${total} ${lessonNoun(total)}`,
  lessonNoun,
  generalActivities: 'Activités générales',
  unitEmpty: 'Aucune leçon publiée dans cette unité.',
  contentEmptyTitle: 'Aucun contenu publié',
  contentEmptyBody: 'Le contenu est ajouté progressivement. Revenez bientôt.',
  continueLesson: 'Reprendre la dernière leçon',
  competitionOpen: 'Compétition et classement',
  lessonEmptyTitle: 'Cette leçon est vide pour l’instant',
  lessonEmptyBody: 'Le contenu de la leçon sera ajouté bientôt.',
  textUnavailable: 'Impossible d’afficher ce texte.',
  listItemsUnavailable: 'Impossible d’afficher les éléments de cette liste.',
  imageUnavailable: 'Impossible d’afficher cette image.',
  imageSourcePrefix: 'Source\u00a0:',
  unsupportedLessonContent: 'Ce type de contenu n’est pas encore pris en charge.',
  unsupportedVideoProvider: 'Cette source vidéo n’est pas prise en charge par l’application.',
  videoUnavailable: 'Impossible de lire cette vidéo.',
  markLessonComplete: 'Marquer la leçon comme terminée',
  lessonMarkedComplete: 'Leçon terminée',
  savingProgress: 'Enregistrement…',
  lessonNextUp: 'Leçon suivante',
  openNextLesson: 'Commencer la leçon suivante',
  lessonLastInPackage: 'C’est la dernière leçon de la formation.',
  backToPackage: 'Retour à la formation',
  reviewStagesTitle: 'Étapes',
  reviewCompleted: 'Vous avez terminé cette révision',
  reviewNoStages: 'Aucune étape publiée',
  reviewNoStagesBody: 'Les étapes apparaîtront ici dès leur publication.',

  // Video player
  videoLoading: 'Chargement de la vidéo…',
  videoPlaybackFailed:
    'Impossible de charger la vidéo YouTube. Vérifiez votre connexion, puis réessayez.',
  videoPlayerTitle: 'Lecteur vidéo',
  zoomIn: 'Agrandir',
  zoomOut: 'Réduire',

  // Private tutor request
  privateTutorTitle: 'Un professeur particulier chez vous',
  privateTutorDescription:
    'Vous souhaitez un professeur qui vous aide à domicile dans une matière précise\u00a0?',
  requestPrivateTutor: 'Demander un professeur',
  privateTutorFormTitle: 'Demande de professeur particulier',
  subject: 'Matière',
  grade: 'Classe',
  area: 'Quartier',
  suitableTime: 'Horaire souhaité',
  requiredField: 'Ce champ est obligatoire',
  sendRequest: 'Envoyer la demande',
  whatsAppOpenFailed: 'Impossible d’ouvrir WhatsApp',
  whatsAppOpenFailedBody: 'Vous pouvez copier le numéro et contacter l’administration vous-même.',
  copyNumber: 'Copier le numéro',
  numberCopied: 'Numéro copié',

  // Interactive reviews
  reviewReview: 'Réviser à nouveau',
  reviewStagesLabel: 'étape',
  reviewQuestionCount: (count: number): string =>
    count <= 1 ? `${count} question` : `${count} questions`,
  reviewStageOpen: 'Ouverte',
  reviewStageLocked: 'Verrouillée',
  reviewStageLockedBody: 'Elle s’ouvre une fois l’étape précédente terminée.',
  reviewStageEmpty: 'Aucune question',
  reviewStageDone: 'Terminée',
  reviewResumeHint: 'Elle reprend à la question où vous vous êtes arrêté.',
  reviewCorrectNow: 'Bonnes réponses\u00a0:',
  answeredOf: (answered: number, total: number): string =>
    `Réponses\u00a0: ${answered} sur ${total}`,
  questionOf: (position: number, total: number): string => `Question ${position} sur ${total}`,
  reviewChooseMultiple: 'Choisissez toutes les bonnes réponses.',
  reviewSubmit: 'Vérifier la réponse',
  reviewNext: 'Question suivante',
  reviewFinish: 'Terminer l’étape',
  reviewStageSummaryTitle: 'Étape terminée',
  reviewRestartStage: 'Recommencer la révision',
  reviewBackToStages: 'Retour aux étapes',
  reviewNextStage: 'Étape suivante',
  reviewMistakesTitle: 'Questions manquées',
  reviewNoMistakes: 'Aucune erreur cette fois-ci.',
  reviewNoQuestions: 'Aucune question dans cette étape',
  reviewNoQuestionsBody: 'Revenez plus tard, ou passez à une autre étape.',
  reviewCorrect: 'Bonne réponse',
  reviewWrong: 'Réponse incorrecte',
  reviewSubmittedValue: 'Votre réponse\u00a0:',
  reviewCorrectValue: 'Bonne réponse\u00a0:',
  reviewCorrectAnswerIs: 'Bonne réponse\u00a0:',
  reviewCorrectAnswersAre: 'Bonnes réponses\u00a0:',
  reviewExplanation: 'Explication',
  reviewNumericAnswerLabel: 'Réponse numérique',
  reviewNumericAnswerHint: 'Saisissez uniquement un nombre',
  reviewNumericUnitLabel: 'Unité\u00a0:',
  reviewNumericEmpty: 'Saisissez votre réponse numérique avant de valider.',
  reviewNumericInvalid: 'Saisissez un nombre sans unité ni séparateur de milliers.',
  reviewNumericTooLong: 'Cette valeur dépasse la limite autorisée.',
  unsupportedQuestionTitle: 'Cette question nécessite une mise à jour',
  unsupportedQuestionBody:
    'Ce type de question n’est pas pris en charge par cette version de l’application. Mettez-la à jour pour y répondre. Vous pouvez continuer les autres questions dès maintenant.',
  testOpenTitle: 'Cette activité est notée',
  testOpenBody:
    'Un test noté s’ouvre depuis son propre écran, là où commence votre tentative officielle.',
  testOpen: 'Ouvrir le test',

  // Counted tests
  testBadge: 'Test noté',
  testStart: 'Commencer le test',
  testResume: 'Reprendre le test',
  testResultTitle: 'Résultat du test',
  testWarnTitle: 'Ceci est un test noté',
  testWarnBody:
    'Lisez les conditions avant de commencer. Une tentative commencée ne peut pas être annulée.',
  testRuleOneAttempt: 'Vous disposez d’une seule tentative officielle pour ce test.',
  testRuleNoVerdict:
    'Vous ne saurez pas si vos réponses sont justes pendant le test\u00a0: le résultat apparaît après la remise.',
  testRuleResume:
    'Vous pouvez reprendre plus tard là où vous vous êtes arrêté. Aucune limite de temps.',
  testPointsLabel: 'Points\u00a0:',
  testNoPoints: 'Ce test ne compte pas pour la compétition.',
  testConfirmLabel: 'J’ai lu les conditions et j’accepte de commencer ma tentative officielle.',
  testNeedsUpdateTitle: 'Ce test nécessite une version plus récente',
  testNeedsUpdateBody:
    'Ce test contient des types de questions que votre version de l’application ne prend pas en charge. Mettez-la à jour pour l’ouvrir. Votre tentative officielle n’a pas été utilisée.',
  testAttemptRequiredTitle: 'Commencez d’abord le test',
  testAttemptRequiredBody:
    'Cette réponse n’a pas été enregistrée. Ouvrez le test, commencez votre tentative officielle, puis répondez à ses questions.',
  testAnswerSubmit: 'Enregistrer la réponse',
  testAnswered: 'Répondu',
  testRecorded: 'Votre réponse a été enregistrée.',
  testNoVerdictHint: 'Le résultat apparaît après la remise.',
  testSubmit: 'Remettre le test',
  testSubmitTitle: 'Remise du test',
  testSubmitBody:
    'Après la remise, vos réponses ne peuvent plus être modifiées. Les questions sans réponse comptent comme fausses.',
  testSubmitConfirm: 'Remettre maintenant',
  testScoreLabel: 'Votre note\u00a0:',
  testPointsEarned: 'Points obtenus\u00a0:',
  testPointsVoided: 'Aucun point n’est en vigueur pour cette tentative.',
  testReplacementNote:
    'Ceci est une tentative de remplacement autorisée par l’administration, et elle remplace votre résultat précédent.',
  testCorrectionsTitle: 'Revoir les questions',
  testNoCorrections: 'Ce test affiche uniquement le résultat, sans le détail des questions.',
  testUnansweredQuestion: 'Vous n’avez pas répondu à cette question',
  testYourAnswerIs: 'Votre réponse\u00a0:',
  testYourAnswersAre: 'Vos réponses\u00a0:',
  answeredFraction: (answered: number, total: number): string => `${answered} / ${total}`,
  testQuestionsMap: 'Plan des questions',
  testNotAnswered: 'Sans réponse',
  testCurrentQuestion: 'Question en cours',
  testChipLabel: (position: number, total: number, state: string): string =>
    `Question ${position} sur ${total}, ${state}`,

  // Competition
  competitionTitle: 'Classement',
  competitionLead: 'Le classement du mois dans votre formation, sur les seuls points comptés.',
  competitionPackage: 'Formation',
  competitionTopTitle: 'En tête',
  competitionYourRank: 'Votre place',
  competitionRankOf: (rank: number, of: number): string => `Place ${rank} sur ${of}`,
  competitionToNext: (points: number, rank: number): string =>
    `${points} points pour atteindre la place ${rank}`,
  competitionYouLead: 'Vous êtes en tête ce mois-ci.',
  competitionPoints: 'points',
  competitionTestsDone: 'évaluations comptées',
  competitionTestsCount: (count: number): string => `${count} évaluations`,
  competitionYou: 'Vous',
  competitionNoTestsTitle: 'Aucune évaluation comptée',
  competitionNoTestsBody:
    'Cette formation ne publie aucune évaluation comptée, il n’y a donc pas de classement ce mois-ci.',
  competitionUnrankedTitle: 'Pas encore classé',
  competitionUnrankedBody: 'Terminez une évaluation comptée dans cette formation pour y figurer.',

  // Settings menu
  settings: 'Paramètres',
  languageChoice: 'Langue',
  themeChoice: 'Apparence',
  themeLight: 'Clair',
  themeDark: 'Sombre',
  themeSystem: 'Système',
});
