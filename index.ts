// Native work that must be registered before the router mounts goes here.
import 'expo-router/entry';
