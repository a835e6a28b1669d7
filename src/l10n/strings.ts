import type { AppLocale } from '@/core/preferences/appLocale';

// Shown under the misconfiguration title, the same in both languages: how to start a build that
// knows the service address.
export const configMissingCommand = 'API_BASE_URL=http://IP:8000/api/v1 npx expo start';

// Every fixed text of the interface, by key. Fixed texts are constants; the methods build a text
// around numbers with the language's plural rule, writing numbers in ASCII digits.
export type Strings = {
  readonly locale: AppLocale;

  // Start-up and shared states
  readonly configMissingTitle: string;
  readonly configMissingBody: string;
  readonly openingSession: string;
  readonly loading: string;
  readonly retry: string;
  // Loads a screen's data again where there is no pull gesture (the browser).
  readonly refresh: string;
  readonly close: string;
  readonly back: string;
  // The password field's show/hide toggle, named by what it does next.
  readonly showPassword: string;
  readonly hidePassword: string;
  // The last-resort view when a part of the app has stopped.
  readonly appStoppedTitle: string;
  readonly appStoppedBody: string;
  readonly restartApp: string;

  // Failure titles and sentences
  readonly networkErrorTitle: string;
  readonly networkErrorBody: string;
  readonly offlineTitle: string;
  readonly offlineBody: string;
  readonly connectFailedTitle: string;
  readonly connectFailedBody: string;
  readonly timeoutTitle: string;
  readonly timeoutBody: string;
  readonly secureConnectionTitle: string;
  readonly secureConnectionBody: string;
  readonly malformedResponseTitle: string;
  readonly malformedResponseBody: string;
  readonly serverErrorTitle: string;
  readonly serverErrorBody: string;
  readonly tooManyRequestsTitle: string;
  readonly tooManyRequestsBody: string;
  readonly sessionExpiredTitle: string;
  readonly sessionExpiredBody: string;
  readonly notAllowedTitle: string;
  readonly notAllowedBody: string;
  readonly packageGoneTitle: string;
  readonly packageGoneBody: string;
  readonly reviewConflictTitle: string;
  readonly reviewConflictBody: string;
  readonly formErrorTitle: string;

  // Welcome, login and registration
  readonly welcomeHeadline: string;
  readonly welcomeLine: string;
  readonly haveAccount: string;
  readonly createAccount: string;
  readonly login: string;
  readonly loginSubtitle: string;
  readonly phone: string;
  readonly phoneHint: string;
  readonly phoneHelp: string;
  readonly password: string;
  readonly passwordHelp: string;
  readonly noAccountYet: string;
  readonly forgotPassword: string;
  readonly forgotPasswordHelp: string;
  readonly register: string;
  readonly registerSubtitle: string;
  readonly fullName: string;
  readonly alreadyHaveAccount: string;
  readonly requestedPackage: string;
  readonly requestedPackageHint: string;
  readonly requestedPackageHelp: string;
  readonly requestedPackageLoading: string;
  readonly requestedPackageEmpty: string;
  readonly requestedPackageError: string;

  // Pending approval
  readonly pendingTitle: string;
  readonly pendingNotYet: string;
  readonly pendingContactAdministration: string;
  readonly pendingComeBack: string;
  readonly yourNumber: string;
  readonly copyYourNumber: string;
  readonly yourNumberCopied: string;
  readonly explorePackages: string;
  readonly checkAgain: string;
  readonly logout: string;

  // Support contact row
  readonly activationContactLabel: string;
  readonly callAdministration: string;
  readonly copyAdministrationNumber: string;
  readonly administrationNumberCopied: string;
  readonly callFailed: string;

  // Home
  readonly welcomeBack: string;
  readonly myPackagesSection: string;
  activatedCount(count: number): string;
  readonly packageActive: string;
  readonly packageInactive: string;
  readonly packagesEmptyTitle: string;
  readonly packagesEmptyBody: string;
  readonly continueWhereYouStopped: string;
  readonly discoverSection: string;
  readonly discoverLockedHint: string;
  completedLessonsOf(done: number, total: number): string;
  subjectCount(count: number): string;
  percent(value: number): string;

  // Catalogue, preview and activation
  readonly catalogueTitle: string;
  readonly catalogueEmptyTitle: string;
  readonly catalogueEmptyBody: string;
  readonly packagePreviewTitle: string;
  readonly packageLockedBody: string;
  readonly requestActivation: string;
  readonly activationTitle: string;
  readonly activationBody: string;

  // Package detail
  unitCaption(kind: string, number: number): string;
  readonly showUnitLessons: string;
  readonly hideUnitLessons: string;
  readonly lessonNotStarted: string;
  readonly lessonInProgress: string;
  readonly lessonCompleted: string;
  readonly comingSoon: string;
  readonly typeText: string;
  readonly typeQuiz: string;
  readonly typeFile: string;
  readonly typeUnknown: string;
  readonly progressSaveFailed: string;
  readonly lessonReviewTitle: string;
  readonly lessonReviewHint: string;
  readonly lessonReviewComplete: string;
  readonly reviewStart: string;
  readonly reviewContinue: string;
  readonly unsupportedActivityTitle: string;
  readonly unsupportedActivityBody: string;

  // Package content and lesson
  readonly packageContentTitle: string;
  readonly grantedToYou: string;
  lessonsOf(done: number, total: number): string;
  /** Used by `lessonsOf`; screens read `lessonsOf` instead. */
  lessonNoun(count: number): string;
  readonly generalActivities: string;
  readonly unitEmpty: string;
  readonly contentEmptyTitle: string;
  readonly contentEmptyBody: string;
  readonly continueLesson: string;
  readonly competitionOpen: string;
  readonly lessonEmptyTitle: string;
  readonly lessonEmptyBody: string;
  readonly textUnavailable: string;
  readonly listItemsUnavailable: string;
  readonly imageUnavailable: string;
  readonly imageSourcePrefix: string;
  readonly unsupportedLessonContent: string;
  readonly unsupportedVideoProvider: string;
  readonly videoUnavailable: string;
  readonly markLessonComplete: string;
  readonly lessonMarkedComplete: string;
  readonly savingProgress: string;
  readonly lessonNextUp: string;
  readonly openNextLesson: string;
  readonly lessonLastInPackage: string;
  readonly backToPackage: string;
  readonly reviewStagesTitle: string;
  readonly reviewCompleted: string;
  readonly reviewNoStages: string;
  readonly reviewNoStagesBody: string;

  // Video player
  readonly videoLoading: string;
  readonly videoPlaybackFailed: string;
  // The embedded player's frame, as assistive technologies name it.
  readonly videoPlayerTitle: string;
  // The image viewer's zoom buttons, for those without a pinch.
  readonly zoomIn: string;
  readonly zoomOut: string;

  // Private tutor request
  readonly privateTutorTitle: string;
  readonly privateTutorDescription: string;
  readonly requestPrivateTutor: string;
  readonly privateTutorFormTitle: string;
  readonly subject: string;
  readonly grade: string;
  readonly area: string;
  readonly suitableTime: string;
  readonly requiredField: string;
  readonly sendRequest: string;
  readonly whatsAppOpenFailed: string;
  readonly whatsAppOpenFailedBody: string;
  readonly copyNumber: string;
  readonly numberCopied: string;

  // Interactive reviews
  readonly reviewReview: string;
  readonly reviewStagesLabel: string;
  reviewQuestionCount(count: number): string;
  readonly reviewStageOpen: string;
  readonly reviewStageLocked: string;
  readonly reviewStageLockedBody: string;
  readonly reviewStageEmpty: string;
  readonly reviewStageDone: string;
  readonly reviewResumeHint: string;
  readonly reviewCorrectNow: string;
  answeredOf(answered: number, total: number): string;
  questionOf(position: number, total: number): string;
  readonly reviewChooseMultiple: string;
  readonly reviewSubmit: string;
  readonly reviewNext: string;
  readonly reviewFinish: string;
  readonly reviewStageSummaryTitle: string;
  readonly reviewRestartStage: string;
  readonly reviewBackToStages: string;
  readonly reviewNextStage: string;
  readonly reviewMistakesTitle: string;
  readonly reviewNoMistakes: string;
  readonly reviewNoQuestions: string;
  readonly reviewNoQuestionsBody: string;
  readonly reviewCorrect: string;
  readonly reviewWrong: string;
  readonly reviewSubmittedValue: string;
  readonly reviewCorrectValue: string;
  readonly reviewCorrectAnswerIs: string;
  readonly reviewCorrectAnswersAre: string;
  readonly reviewExplanation: string;
  readonly reviewNumericAnswerLabel: string;
  readonly reviewNumericAnswerHint: string;
  readonly reviewNumericUnitLabel: string;
  readonly reviewNumericEmpty: string;
  readonly reviewNumericInvalid: string;
  readonly reviewNumericTooLong: string;
  readonly unsupportedQuestionTitle: string;
  readonly unsupportedQuestionBody: string;
  readonly testOpenTitle: string;
  readonly testOpenBody: string;
  readonly testOpen: string;

  // Counted tests
  readonly testBadge: string;
  readonly testStart: string;
  readonly testResume: string;
  readonly testResultTitle: string;
  readonly testWarnTitle: string;
  readonly testWarnBody: string;
  readonly testRuleOneAttempt: string;
  readonly testRuleNoVerdict: string;
  readonly testRuleResume: string;
  readonly testPointsLabel: string;
  readonly testNoPoints: string;
  readonly testConfirmLabel: string;
  readonly testNeedsUpdateTitle: string;
  readonly testNeedsUpdateBody: string;
  readonly testAttemptRequiredTitle: string;
  readonly testAttemptRequiredBody: string;
  readonly testAnswerSubmit: string;
  readonly testAnswered: string;
  readonly testRecorded: string;
  readonly testNoVerdictHint: string;
  readonly testSubmit: string;
  readonly testSubmitTitle: string;
  readonly testSubmitBody: string;
  readonly testSubmitConfirm: string;
  readonly testScoreLabel: string;
  readonly testPointsEarned: string;
  readonly testPointsVoided: string;
  readonly testReplacementNote: string;
  readonly testCorrectionsTitle: string;
  readonly testNoCorrections: string;
  readonly testUnansweredQuestion: string;
  readonly testYourAnswerIs: string;
  readonly testYourAnswersAre: string;
  answeredFraction(answered: number, total: number): string;
  readonly testQuestionsMap: string;
  readonly testNotAnswered: string;
  readonly testCurrentQuestion: string;
  testChipLabel(position: number, total: number, state: string): string;

  // Competition
  readonly competitionTitle: string;
  readonly competitionLead: string;
  readonly competitionPackage: string;
  readonly competitionTopTitle: string;
  readonly competitionYourRank: string;
  competitionRankOf(rank: number, of: number): string;
  competitionToNext(points: number, rank: number): string;
  readonly competitionYouLead: string;
  readonly competitionPoints: string;
  readonly competitionTestsDone: string;
  competitionTestsCount(count: number): string;
  readonly competitionYou: string;
  readonly competitionNoTestsTitle: string;
  readonly competitionNoTestsBody: string;
  readonly competitionUnrankedTitle: string;
  readonly competitionUnrankedBody: string;

  // Settings menu
  readonly settings: string;
  readonly languageChoice: string;
  readonly themeChoice: string;
  readonly themeLight: string;
  readonly themeDark: string;
  readonly themeSystem: string;
};
