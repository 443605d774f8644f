// Addresses of the topic screens in the web build, which keeps the navigation state in the address.
export const TOPICS_PATH = '/App/UserMain/Home/TopicsScreen';
export const SEMINARS_PATH = '/App/UserMain/Home/SeminarsScreen';
export const ADMIN_TOPICS_PATH = '/App/AdminTopicsScreen';
