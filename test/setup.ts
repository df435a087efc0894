jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// React Native's jest setup makes performance.now a jest.fn, which keeps every call it answers.
// React's profiling timers read it for every component it renders, so the long screen tests spent
// their time recording calls and collecting garbage. The same real clock, unrecorded:
const realNow = Date.now;
globalThis.performance.now = () => realNow();

// React's development build makes an Error for every element it creates, to tell where it came
// from, and jest keeps 100 frames of each; the screen tests spent a good part of their time
// capturing and collecting those stacks. The engine's usual ten frames still show a failure's cause.
Error.stackTraceLimit = 10;
