import { ARABIC_ID, LIFE_SCIENCES_ID, MATHEMATICS_ID, PHYSICS_ID } from './packages';

export type DemoAccount = {
  // How the start-up banner names the account.
  readonly label: string;
  readonly name: string;
  readonly phone: string;
  readonly password: string;
  readonly accessStatus: 'active' | 'pending';
};

export const APPROVED_DEMO: DemoAccount = {
  label: 'approved',
  name: 'محمد الأمين ولد أحمد',
  phone: '+22220000001',
  password: 'demo-pass-1',
  accessStatus: 'active',
};

export const PENDING_DEMO: DemoAccount = {
  label: 'pending',
  name: 'فاطمة بنت سيدي',
  phone: '+22220000002',
  password: 'demo-pass-2',
  accessStatus: 'pending',
};

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [APPROVED_DEMO, PENDING_DEMO];

export const APPROVED_DEMO_PACKAGES: readonly number[] = [MATHEMATICS_ID, PHYSICS_ID, ARABIC_ID];
export const PENDING_DEMO_REQUESTED_PACKAGE = LIFE_SCIENCES_ID;

export const SUPPORT_PHONE = '+22245001234';
export const TUTOR_WHATSAPP = '+22236005678';

// Classmates who fill the competition boards. They cannot sign in. `scores` gives, per counted
// test, how many of its questions they answered correctly.
export type Classmate = {
  readonly name: string;
  readonly phone: string;
  readonly packages: readonly number[];
  readonly scores: Readonly<Record<number, number>>;
};

export const CLASSMATES: readonly Classmate[] = [
  {
    name: 'مريم بنت أحمد',
    phone: '+22220001001',
    packages: [1, 2],
    scores: { 204: 5, 208: 6, 210: 4 },
  },
  {
    name: 'Oumar Diallo',
    phone: '+22220001002',
    packages: [1, 2],
    scores: { 204: 4, 208: 6, 210: 4 },
  },
  { name: 'سيدي محمد ولد الشيخ', phone: '+22220001003', packages: [1], scores: { 204: 5, 208: 5 } },
  {
    name: 'خديجة بنت عبد الله',
    phone: '+22220001004',
    packages: [1, 2],
    scores: { 204: 4, 208: 5, 210: 2 },
  },
  { name: 'Aïssata Kane', phone: '+22220001005', packages: [1], scores: { 204: 3, 208: 5 } },
  {
    name: 'محمد المختار ولد سالم',
    phone: '+22220001006',
    packages: [1, 2],
    scores: { 204: 4, 208: 4, 210: 1 },
  },
  { name: 'عائشة بنت محمود', phone: '+22220001007', packages: [1], scores: { 204: 5, 208: 3 } },
  { name: 'Mamadou Sy', phone: '+22220001008', packages: [1], scores: { 204: 3, 208: 4 } },
  { name: 'الشيخ ولد إبراهيم', phone: '+22220001009', packages: [1], scores: { 204: 3, 208: 4 } },
  { name: 'زينب بنت الحسن', phone: '+22220001010', packages: [1], scores: { 204: 4, 208: 2 } },
  { name: 'أحمد سالم ولد بوبكر', phone: '+22220001011', packages: [1], scores: { 204: 5 } },
  { name: 'Fatimata Ba', phone: '+22220001012', packages: [1], scores: { 204: 2 } },
];

// What the approved demo student has already done.
export const DEMO_PROGRESS = {
  completedLessons: [1001, 2001, 2002],
  openedLessons: [1002],
  // Last opened lesson per package, in the order they were opened.
  lastOpened: [2002, 1002],
  // Training answers: item id and whether it was answered correctly.
  trainingAnswers: [
    { item: 4001, correct: true },
    { item: 4002, correct: false },
    { item: 4003, correct: true },
    { item: 4044, correct: true },
    { item: 4045, correct: true },
  ],
  // Counted tests handed in: test id and correct answers.
  submittedTests: { 210: 3 } as Readonly<Record<number, number>>,
} as const;
