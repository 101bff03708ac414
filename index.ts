// Native work that must be registered before the router mounts goes here.
import './src/features/notification/data/background_messages';
import 'expo-router/entry';
