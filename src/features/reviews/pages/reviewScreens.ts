// The review overview, a stage and a counted test load as one chunk: the stage and the test share
// the question controls, and a module shared by two lazily loaded chunks would go into the
// common chunk every start-up loads.
export { CountedTestPage } from './CountedTestPage';
export { ReviewPage } from './ReviewPage';
export { ReviewStagePage } from './ReviewStagePage';
