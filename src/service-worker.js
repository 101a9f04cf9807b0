// read-through cache
