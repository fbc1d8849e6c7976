export { USERS, SEEDED_PASSWORD, TEST_CAPTCHA, type SeededUser } from './users'
export { login, tokenRequest, api, type Session } from './session'
export { createFixture, createTestUser, expireToken, resetData, pushMessage, type Fixture } from './fixtures'
export { useKitTestServer } from './kitTestServer'
