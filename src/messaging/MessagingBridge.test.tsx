/*
 * Renders the bridge inside a real app store and watches which loading function it calls for which
 * props. The spies are shared by the whole suite and cleared before each test, so every count
 * starts from zero.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../core/store';
import MessagingBridge from './MessagingBridge';
import { messageStore } from './messageStore';
import * as messagingSlice from './messagingSlice';

function renderBridge(props: { isAdmin: boolean; userId: string | number | undefined }) {
  const store = createAppStore();
  // The same store serves every rerender, so the dispatch among the effect's dependencies stays
  // the same and only changed props can start a load.
  const tree = (next: typeof props) => (
    <Provider store={store}>
      <MessagingBridge {...next} />
    </Provider>
  );
  const view = render(tree(props));
  return { view, rerender: (next: typeof props) => view.rerender(tree(next)) };
}

describe('MessagingBridge', () => {
  const all = jest.spyOn(messagingSlice, 'fetchAllConversations');
  // Resolves with an empty chat, because the component attaches a catch to the returned promise.
  const own = jest
    .spyOn(messageStore, 'getUserAdminMessages')
    .mockResolvedValue({ messages: [], offline: false });
  const adminRoute = jest.spyOn(messageStore, 'getUserMessages');

  beforeEach(() => {
    // Clearing forgets the recorded calls but keeps the resolved value set above.
    all.mockClear();
    own.mockClear();
    adminRoute.mockClear();
  });

  test('loads every conversation for the clinic side and draws nothing', () => {
    const { view } = renderBridge({ isAdmin: true, userId: 1 });
    expect(all).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();
    expect(view.toJSON()).toBeNull();
  });

  test("loads a client's own chat through the client route, never an admin one", () => {
    renderBridge({ isAdmin: false, userId: 7 });
    expect(own).toHaveBeenCalledTimes(1);
    expect(all).not.toHaveBeenCalled();
    expect(adminRoute).not.toHaveBeenCalled();
  });

  test('loads anew when the person or the admin flag changes, and not without an id', () => {
    const { rerender } = renderBridge({ isAdmin: false, userId: undefined });
    expect(own).not.toHaveBeenCalled();

    rerender({ isAdmin: false, userId: 7 });
    rerender({ isAdmin: false, userId: 7 });
    rerender({ isAdmin: false, userId: 8 });
    rerender({ isAdmin: true, userId: 8 });
    // Id 7 loads once although it is rendered twice, and id 8 loads again. The admin flag then
    // moves the next load to the other function.
    expect(own).toHaveBeenCalledTimes(2);
    expect(all).toHaveBeenCalledTimes(1);
  });
});
