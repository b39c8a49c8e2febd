// The least our stack can do for a goods screen: one call for one goods page, then the first name.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Trailing slashes are cut because the fetch below appends a path that begins with one.
 */
const API = (process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');

interface GoodsAnswer {
  data?: { goods?: { data?: { pluname?: string }[] } };
}

export default function Floor() {
  // Stays null until an answer has been parsed, and a failed call leaves it null. The Text is
  // mounted only for a non-null name, so the floor-goods element can't appear before the goods
  // call has finished.
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount, so that an answer arriving later no longer sets state.
    let alive = true;
    fetch(API + '/api/product/goods', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ scene: 1, page: 1 }),
    })
      .then((res) => res.json() as Promise<GoodsAnswer>)
      .then((body) => {
        if (alive) setName(body.data?.goods?.data?.[0]?.pluname ?? '');
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return (
    <View style={styles.screen}>
      {name !== null && (
        <Text testID="floor-goods" style={styles.name}>
          {name}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', padding: 16 },
  name: { fontSize: 16, color: '#333333' },
});
