// A page's opening: its first call sent ahead and the wait for its answer (firstCalls.ts), the
// answers kept for the page's own calls (keptAnswers.ts), the count of calls on their way
// (inFlight.ts) and the pages' code fetched ahead while nothing else goes on (prefetch.ts).
export { callKey, sendAhead, takeOrSend } from './keptAnswers'
export { backendCall, callsOnTheirWay, whenNoCalls } from './inFlight'
export { FIRST_ANSWER_WAIT_MS, drawWhen, fetchFirstCalls, sendFirstCall, sendFirstCallsOnOpening } from './firstCalls'
export { prefetch, prefetchCode, prefetchOnward } from './prefetch'
