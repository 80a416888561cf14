// The yardstick: a native stack with one screen of texts and pictures, as a blank app starts.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

const tiles = [
  { title: 'Primeiro', image: require('./assets/tile-a.png') },
  { title: 'Segundo', image: require('./assets/tile-b.png') },
  { title: 'Terceiro', image: require('./assets/tile-a.png') },
  { title: 'Quarto', image: require('./assets/tile-b.png') },
];

function Home() {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title}>Início</Text>
      <Text>Uma tela com textos e imagens.</Text>
      <View style={styles.grid}>
        {tiles.map((t) => (
          <Pressable key={t.title} accessibilityRole="button" accessibilityLabel={t.title} style={styles.tile}>
            <Image source={t.image} style={styles.image} />
            <Text>{t.title}</Text>
          </Pressable>
        ))}
      </View>
      <StatusBar style="dark" />
    </ScrollView>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, alignItems: 'center' },
  title: { fontSize: 24, fontWeight: 'bold', marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 16 },
  tile: { width: 160, margin: 8, alignItems: 'center' },
  image: { width: 160, height: 120 },
});
