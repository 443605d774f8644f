// Topic figures for the admin console; the topic screens' own operations live here too.
import { apiClient, isCancellation } from '../core/apiClient';
import type { TopicRecord } from './topicRecord';

const RECENT_TOPICS = 5;

export type TopicsStats = {
  total: number;
  published: number;
  draft: number;
  featured: number;
  byCategory: Record<string, number>;
  recentTopics: TopicRecord[];
};

export const emptyTopicsStats = (): TopicsStats => ({
  total: 0,
  published: 0,
  draft: 0,
  featured: 0,
  byCategory: {},
  recentTopics: [],
});

export const topicService = {
  /** Counts of the topic list; zero figures when it cannot be fetched. Never fails. */
  async getTopicsStats(): Promise<TopicsStats> {
    try {
      const { data } = await apiClient.get('/topics');
      const topics: TopicRecord[] = Array.isArray(data?.topics) ? data.topics : [];
      const byCategory: Record<string, number> = {};
      for (const topic of topics) {
        const category = topic?.category || 'general';
        byCategory[category] = (byCategory[category] ?? 0) + 1;
      }
      return {
        total: topics.length,
        published: topics.filter((topic) => topic?.published).length,
        draft: topics.filter((topic) => !topic?.published).length,
        featured: topics.filter((topic) => topic?.featured).length,
        byCategory,
        recentTopics: topics.slice(0, RECENT_TOPICS),
      };
    } catch (error) {
      if (isCancellation(error)) throw error;
      console.error('Error fetching topics stats:', error instanceof Error ? error.message : error);
      return emptyTopicsStats();
    }
  },
};

export default topicService;
