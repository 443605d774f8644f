// Addresses of the topic screens in the web build, which keeps the navigation state in the address.
export const TOPICS_PATH = '/App/UserMain/Home/TopicsScreen';
