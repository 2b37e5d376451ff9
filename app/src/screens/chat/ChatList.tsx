// `tab.ChatList`: the signed-in user's recent chats, newest first.
import { FlatList, StyleSheet } from 'react-native';
import { strings } from '../../config';
import { InfoBlock } from '../../widgets/infoBlock';
import { ListState } from '../../widgets/listState';
import { ChatRow } from './ChatRow';
import { useChatList } from './useChatList';

export function ChatList() {
  const { entries, status, open } = useChatList();
  return (
    <FlatList
      style={styles.list}
      data={entries}
      keyExtractor={(entry) => `${entry.id}_${entry.user}`}
      renderItem={({ item }) => <ChatRow entry={item} onPress={() => open(item)} />}
      ListEmptyComponent={
        <ListState status={status} empty={<InfoBlock title={strings.there_is_no_chats_to_show} />} />
      }
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f4f5f7' },
  content: { flexGrow: 1 },
});
